// Security headers; the page policy is the app's own (the same one its build writes in the page).
import helmet, { type HelmetOptions } from 'helmet';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../../scripts/csp.ts';
import type { ServerSettings } from '../settings.ts';

const helmetOptions: Readonly<HelmetOptions> = {
  // helmet's own defaults add upgrade-insecure-requests, which breaks plain-http loopback use.
  contentSecurityPolicy: false,
  // The app is served on its own; other sites have no reason to frame or embed it.
  crossOriginResourcePolicy: { policy: 'same-origin' },
  // Cross-origin isolated, so that the on-device OCR's wasm may run on several threads.
  crossOriginOpenerPolicy: { policy: 'same-origin' },
  crossOriginEmbedderPolicy: { policy: 'require-corp' },
  strictTransportSecurity: false,
};

/**
 * The headers helmet sets, worked out once: they depend on nothing in the request, and making
 * helmet's middleware anew for every request was a third of the configuration route's time.
 */
export function securityHeaders(
  options: Readonly<HelmetOptions> = helmetOptions,
): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as never, recorder as never, (error?: unknown) => {
    if (error) throw error instanceof Error ? error : new Error(String(error));
  });
  return headers;
}

export function registerSecurityHeaders(app: FastifyInstance, settings: ServerSettings): void {
  const headers = securityHeaders();
  const policy = contentSecurityPolicy('production', { VITE_CONFIG_HOST: settings.publicHost });
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
  // Pages only: a worker takes the policy of its own script's answer, and no other answer
  // runs anything.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', policy);
    }
    done(null, payload);
  });
}
