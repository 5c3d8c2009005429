import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { RU_TABLE } from './src/app_translations/ru.ts';
import { DEV_SETTINGS, LOCAL_SERVER_PORT, MAX_HEADER_BYTES, type SettingName } from './server/dev_settings.ts';
import { compileAhead } from './scripts/compile_ahead.ts';
import { chunkImport } from './scripts/chunk_import.ts';

// "production" builds must be given every setting; the other modes (development,
// demo, test) fall back to the values the local server uses.
function buildSettings(mode: string): Record<string, string> {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const out: Record<string, string> = {};
  for (const name of Object.keys(DEV_SETTINGS) as SettingName[]) {
    const value = env[name] ?? process.env[name];
    if (value === undefined || value === '') {
      if (mode === 'production') throw new Error(`Build setting ${name} is missing`);
      out[`import.meta.env.${name}`] = JSON.stringify(DEV_SETTINGS[name]);
    } else {
      out[`import.meta.env.${name}`] = JSON.stringify(value);
    }
  }
  return out;
}

// The page's title and the static splash show the application's name from the texts of
// the default language.
const appNameTitle: Plugin = {
  name: 'app-name-title',
  transformIndexHtml: (html) => html.replaceAll('%APP_NAME%', RU_TABLE.app_name),
};

// Vite makes its HTTP servers without options; Node reads the limit from the server as each
// connection opens, so setting it before the first request is enough.
function raiseHeaderLimit(server: object | null): void {
  if (server !== null) Object.assign(server, { maxHeaderSize: MAX_HEADER_BYTES });
}

// Long queries reach the local server through the proxy, as they do without it.
const headerLimit: Plugin = {
  name: 'header-limit',
  configureServer: (server) => raiseHeaderLimit(server.httpServer),
  configurePreviewServer: (server) => raiseHeaderLimit(server.httpServer),
};

const BENCH_PAGES = { message_list: 'e2e/harness/message_list.html', json_reading: 'e2e/harness/json_reading.html' };

const proxyTarget = `http://127.0.0.1:${LOCAL_SERVER_PORT}`;
const proxy = {
  '/api': { target: proxyTarget },
  '/uploads': { target: proxyTarget },
  '/html': { target: proxyTarget },
  '/dev': { target: proxyTarget },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), appNameTitle, headerLimit, chunkImport(import.meta.dirname), compileAhead(import.meta.dirname)],
  // The benchmark's pages lie in bench-pages/ of the app's build.
  base: process.env.BENCH_PAGES === '1' ? '/bench-pages/' : '/',
  define: buildSettings(mode),
  server: { proxy, host: '127.0.0.1' },
  preview: { proxy, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    modulePreload: {
      // The Android WebView (Chromium) preloads modules itself: the polyfill only took bytes
      // from start-up.
      polyfill: false,
      // A screen's chunk is not preloaded with its imports (its styles still are): a preload
      // that fails offline stays failed in the WebView's module map, and the screen could then
      // never load, even fetched again under a new URL (scripts/chunk_import.ts). Start-up,
      // which the entry imports, keeps its preloads: without its code there is no app to retry in.
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'html' || hostId.startsWith('assets/main-') ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    sourcemap: false,
    // The chunk graph, for the bundle check to follow what start-up loads.
    manifest: true,
    chunkSizeWarningLimit: 700,
    assetsInlineLimit: 0,
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    // Builds for the local server also carry the test harness pages. The benchmark's
    // pages share much of the app's code: built on their own (BENCH_PAGES=1, into a
    // folder of the app's build) so that they do not change how the app is split.
    rollupOptions: {
      input: process.env.BENCH_PAGES === '1' ? BENCH_PAGES : {
        main: 'index.html',
        ...(mode === 'demo' ? { positioned_list: 'e2e/harness/positioned_list.html', transport: 'e2e/harness/transport.html' } : {}),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Passing tests print nothing; unannounced console.error/warn output fails its test (src/console_guard.fixture.ts).
    silent: 'passed-only',
  },
}));
