/**
 * `npm start`: the app's development server and the local stand-ins of the outside services,
 * one command, one address. `--preview` serves the built dist/ instead (tests, benchmarks).
 */
import { createServer, preview } from 'vite';
import { startDevServices } from './dev-services';

const usePreview = process.argv.includes('--preview');

const services = await startDevServices();
const server = usePreview ? await preview() : await createServer();
if (!usePreview && 'listen' in server) await server.listen();
const address = usePreview ? 'http://127.0.0.1:4173/' : 'http://127.0.0.1:5173/';
console.log(`Kovadi app running at ${address}  (emulated device settings: see README)`);

async function stop(): Promise<void> {
  await Promise.allSettled([services.close(), server.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
