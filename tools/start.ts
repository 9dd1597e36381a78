/**
 * `npm start`: the app's development server and the local stand-ins of the outside services,
 * one command; it prints the app's address and the developer preview's. `--preview` serves
 * the built app instead (tests, benchmarks).
 */
import { createServer, preview } from 'vite';
import { startDevServices } from './dev-services';
import { loadApp, selectedAppName } from './load-app';
import { portsFrom } from './ports';

const usePreview = process.argv.includes('--preview');
const ports = portsFrom(process.env);

// The server checks the app first (tools/app-validation.ts): a broken app starts nothing.
const server = await (usePreview ? preview() : createServer()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
const services = await startDevServices(ports);
if ('listen' in server) await server.listen();
console.log(
  `${loadApp().document.appName} (apps/${selectedAppName()}) running at http://127.0.0.1:${ports.app}/  (device settings: see README)`,
);
console.log(`Preview (phone frame, settings, live timeline) at ${services.preview.url}/`);

async function stop(): Promise<void> {
  await Promise.allSettled([services.close(), server.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
