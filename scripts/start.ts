// Runs the local server and the app behind one origin.
//   tsx scripts/start.ts                 dev server with hot reload
//   tsx scripts/start.ts --preview       the built app (dist/), as the browser tests use it
//   --test-controls                      enables the local server's test controls
import { createServer as createNetServer } from 'node:net';
import { createServer, preview } from 'vite';
import { buildServer } from '../server/app';
import { LOCAL_SERVER_PORT } from '../server/dev_settings';

const HOST = '127.0.0.1';
const args = new Set(process.argv.slice(2));
const usePreview = args.has('--preview');
const testControls = args.has('--test-controls') || process.env.LOCAL_SERVER_TEST_CONTROLS === '1';
const appPort = Number(process.env.APP_PORT ?? (usePreview ? 4173 : 5173));

/** Whether something already listens on the port (checked before anything starts, so nothing is left half up). */
function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

for (const [port, variable] of [
  [LOCAL_SERVER_PORT, 'LOCAL_SERVER_PORT'],
  [appPort, 'APP_PORT'],
] as const) {
  if (await portInUse(port)) {
    console.error(`Port ${port} is in use; set ${variable} to a free port.`);
    process.exit(1);
  }
}

const api = await buildServer({ testControls });
await api.listen({ port: LOCAL_SERVER_PORT, host: HOST });

const site = usePreview
  ? await preview({ mode: 'demo', preview: { port: appPort, strictPort: true } })
  : await createServer({ mode: 'development', server: { port: appPort, strictPort: true } }).then(async (s) => {
      await s.listen();
      return s;
    });

console.info(`App:          http://${HOST}:${appPort}/`);
console.info(`Local server: http://${HOST}:${LOCAL_SERVER_PORT}/ (demo data${testControls ? ', test controls on' : ''})`);

const stop = async (): Promise<void> => {
  await site.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
