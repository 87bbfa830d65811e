// The maker's services as one Fastify plugin: configuration, OCR and chat, plus the app itself.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Redis } from 'ioredis';
import type { DestinationStream } from 'pino';
import { ProxyTokens } from './auth/tokens.ts';
import { createLogger, requestIdOptions } from './logging.ts';
import type { OcrEngine } from './ocr/types.ts';
import { registerCors } from './plugins/cors.ts';
import { registerErrorHandling } from './plugins/errors.ts';
import { registerRateLimit } from './plugins/rate_limit.ts';
import { registerSecurityHeaders } from './plugins/security.ts';
import { registerStaticApp } from './plugins/static_app.ts';
import { chatRoutes } from './routes/chat/index.ts';
import { configRoutes } from './routes/config/index.ts';
import type { RouteContext } from './routes/context.ts';
import { aliRoutes } from './routes/ocr/ali.ts';
import { baiduRoutes } from './routes/ocr/baidu.ts';
import { acceptRequestBodies } from './routes/ocr/form_body.ts';
import type { ServerSettings } from './settings.ts';
import { BaiduAccess } from './upstream/baidu_access.ts';

export interface AppOptions {
  settings: ServerSettings;
  /**
   * Null only when both the ali and baidu settings are present, since startServer then loads no
   * engine.
   */
  ocrEngine: OcrEngine | null;
  redis: Redis | null;
}

/** Whether any OCR road needs the local engine. */
export function needsOfflineOcr(settings: ServerSettings): boolean {
  // One missing upstream is enough: with ali configured and baidu null this is true, and it is
  // false only when both are configured.
  return settings.ali === null || settings.baidu === null;
}

export function serverOptions(
  settings: ServerSettings,
  logStream?: DestinationStream,
): FastifyServerOptions {
  // On closing, idle keep-alive sockets are dropped while busy ones may finish, and a request that
  // still arrives on a kept connection is answered with 503. The body limit of 65,536 bytes holds
  // for routes and parsers that set none of their own.
  return {
    loggerInstance: createLogger(settings.logLevel, logStream),
    ...requestIdOptions(),
    trustProxy: settings.trustProxy,
    // Slow clients: a whole request (a photo included) must arrive within two minutes,
    // and its headers within 15 seconds.
    requestTimeout: 120_000,
    connectionTimeout: 130_000,
    keepAliveTimeout: 5_000,
    http: { headersTimeout: 15_000 },
    forceCloseConnections: 'idle',
    return503OnClosing: true,
    bodyLimit: 64 * 1024,
  } as FastifyServerOptions;
}

export default async function app(instance: FastifyInstance, options: AppOptions): Promise<void> {
  const { settings, ocrEngine, redis } = options;
  // Everything down to the body parsers comes before the routes, because a Fastify child context
  // inherits the hooks, handlers and parsers its parent has when the child is created. What is
  // added to the instance after a route plugin is registered may not reach its routes.
  registerErrorHandling(instance);
  registerSecurityHeaders(instance, settings);
  await registerCors(instance, settings);
  await registerRateLimit(instance, settings, redis);
  acceptRequestBodies(instance);

  // The four route plugins share this one context, so a token issued by one verifies in another,
  // and current() reuses its minted tokens across them.
  const context: RouteContext = {
    settings,
    tokens: new ProxyTokens(settings.tokenSecret),
    ocrEngine,
    baiduAccess:
      settings.baidu === null ? null : new BaiduAccess(settings.baidu, settings.tokenTimeoutMs),
  };
  await instance.register(configRoutes, context);
  await instance.register(aliRoutes, context);
  await instance.register(baiduRoutes, context);
  await instance.register(chatRoutes, context);
  // A null staticDir leaves the services without any static files.
  if (settings.staticDir !== null) await registerStaticApp(instance, settings.staticDir);
}
