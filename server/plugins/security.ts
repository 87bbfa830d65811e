// Security headers; the page policy is the app's own (the same one its build writes in the page).
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../../scripts/csp.ts';
import type { ServerSettings } from '../settings.ts';

export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: ServerSettings,
): Promise<void> {
  const policy = contentSecurityPolicy('production', { VITE_CONFIG_HOST: settings.publicHost });
  await app.register(helmet, {
    // helmet's own defaults add upgrade-insecure-requests, which breaks plain-http loopback use.
    contentSecurityPolicy: false,
    // The app is served on its own; other sites have no reason to frame or embed it.
    crossOriginResourcePolicy: { policy: 'same-origin' },
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', policy);
  });
}
