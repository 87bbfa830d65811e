// Serves the app's production build: hashed assets cached for good, the page and worker never.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename, join, resolve } from 'node:path';

const hashedAsset = /-[A-Za-z0-9_-]{8,}\.(?:js|css|woff2?|wasm)$/;

export async function registerStaticApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(root),
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (response, path) => {
      const immutable = hashedAsset.test(basename(path));
      response.header(
        'cache-control',
        immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  // The on-device OCR's models and runtime: tens of MB, sent precompressed, resumable by Range.
  // Their names carry no hash, so they are not immutable: the app checks each file against the
  // build's sha256 and the OCR worker revalidates what it fetches (ETag).
  await app.register(fastifyStatic, {
    root: join(resolve(root), 'models'),
    prefix: '/models/',
    decorateReply: false,
    preCompressed: true,
    acceptRanges: true,
    cacheControl: false,
    setHeaders: (response) => {
      response.header('cache-control', 'public, max-age=31536000');
    },
  });
}
