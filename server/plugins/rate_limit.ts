// Per-client limits on the service routes (routes opt in with config.rateLimit).
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import type { ServerSettings } from '../settings.ts';

export async function registerRateLimit(
  app: FastifyInstance,
  settings: ServerSettings,
  redis: Redis | null,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    max: settings.rateLimitPerMinute,
    timeWindow: 60_000,
    // Counters live in Redis when it is set, so that every instance counts the same client.
    ...(redis === null ? {} : { redis, nameSpace: 'report-app-rl:' }),
    // A Redis outage must not take the services down with it.
    skipOnError: true,
    errorResponseBuilder: (request, context) => ({
      statusCode: 429,
      error: {
        code: 'rate_limited',
        ref: request.id,
        retryAfterSeconds: Math.ceil(context.ttl / 1000),
      },
    }),
  });
}
