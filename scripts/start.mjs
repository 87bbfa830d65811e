// Runs the app with the development settings and the local stand-in services behind it.
import { createServer, runnerImport } from 'vite';

const servicesPort = 8788;
const appPort = Number(process.env.PORT ?? 5173);

/**
 * Vite's runner loads the TypeScript module for this plain JavaScript script.
 */
const { module: demo } = await runnerImport('./test/standin/demo.ts');
const services = await demo.startDemoServices(servicesPort);

/**
 * With strictPort a taken port is an error; Vite would otherwise move to the next one and the
 * address printed below would be wrong.
 */
const app = await createServer({
  mode: 'development',
  server: { host: '127.0.0.1', port: appPort, strictPort: true },
});
await app.listen();
console.log(`晓单明析君 is running at http://127.0.0.1:${appPort}/`);
console.log(`local stand-in services on http://127.0.0.1:${servicesPort}/`);

/**
 * Closes the app before the services behind it.
 */
const stop = async () => {
  await app.close();
  await services.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
