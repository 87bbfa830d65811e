// Request logs: method, path, status and duration. Never bodies, queries, keys or tokens.
import type { FastifyServerOptions } from 'fastify';
import { pino, type DestinationStream, type Logger } from 'pino';

const redactedPaths = [
  'req.headers.authorization',
  'req.headers["x-fes-psk"]',
  'req.headers.cookie',
  'req.query',
  'req.body',
  'headers.authorization',
  'headers["x-fes-psk"]',
];

interface LoggedRequest {
  method?: string;
  url?: string;
}

function pathOnly(url: string | undefined): string {
  if (url === undefined) return '';
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

export function createLogger(level: string, stream?: DestinationStream): Logger {
  return pino(
    {
      level,
      redact: { paths: redactedPaths, censor: '[redacted]' },
      serializers: {
        req: (req: LoggedRequest) => ({ method: req.method, path: pathOnly(req.url) }),
        res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
      },
    },
    stream,
  );
}

/** Request ids are the reference of failure answers; every log line of the request has it (reqId). */
export function requestIdOptions(): Pick<FastifyServerOptions, 'genReqId'> {
  let counter = 0;
  const prefix = Math.random().toString(36).slice(2, 8);
  return { genReqId: () => `${prefix}-${(++counter).toString(36)}` };
}
