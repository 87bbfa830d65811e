import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings.ts';

/** Only the app's own origins may call the services from a browser. */
export async function registerCors(app: FastifyInstance, settings: ServerSettings): Promise<void> {
  await app.register(cors, {
    origin: settings.appOrigins,
    methods: ['POST'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'X-FES-PSK'],
    maxAge: 600,
  });
}
