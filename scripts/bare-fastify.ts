// The load run's floor: a bare Fastify 5 route answering POST / with fixed bytes.
// Run by scripts/load-run.ts in a process of its own: PORT, BODY_FILE (the bytes), CONTENT_TYPE.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

const body = readFileSync(process.env.BODY_FILE!);
const contentType = process.env.CONTENT_TYPE!;
const app = Fastify();
app.post('/', (_, reply) => reply.type(contentType).send(body));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
