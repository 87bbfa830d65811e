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
  // Pages only: a worker takes the policy of its own script's answer, and the database worker
  // compiles WebAssembly, which this page policy does not allow.
  app.addHook('onSend', async (_request, reply) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', policy);
    }
  });
}
