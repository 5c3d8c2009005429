// The benchmark: the app beside an empty React + MobX page, on a slowed-down phone.
//   npm run bench                 5 alternating runs of every measure
//   --runs N                      N runs (at least 5 for figures worth keeping)
//   --quick                       one short run of each; fails only when a measure did not run
//   --app-dist DIR                measure this demo build of the app instead of building one
//   --only A,B                    run only these pages (app, baseline, stand-in, chat,
//                                 start-screens, reviews, reading), to study one change
//   --out FILE                    where the figures go as JSON (default dist-bench/bench.json)
// Ports: BENCH_APP_PORT, BENCH_BASELINE_PORT, BENCH_SERVER_PORT (default: free ones).
// The chat measure opens BENCH_CHAT_PATH (default the message list page).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { cpus, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium_path';
import {
  appRun,
  baselineRun,
  chatRun,
  readingRun,
  realChatRun,
  reviewsRun,
  searchReplies,
  startScreensRun,
  type AppFigures,
  type ReadingFigures,
  type RealChatFigures,
  type StartFigures,
  type StartScreenFigures,
  type TapFigure,
} from './bench/measures';
import type { ScrollFigures } from './bench/in_page';
import { median, percentile, ratioOf, table, type Figure } from './bench/stats';
import { firstScreenScripts } from './first_screen_scripts';

const root = join(import.meta.dirname, '..');
/**
 * parseArgs is strict by default, so a misspelt flag throws here instead of being ignored.
 */
const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string' },
    quick: { type: 'boolean', default: false },
    'app-dist': { type: 'string' },
    out: { type: 'string' },
    only: { type: 'string' },
  },
});
const PAGES = ['app', 'baseline', 'stand-in', 'chat', 'start-screens', 'reviews', 'reading'] as const;
/**
 * Null stands for no choice, which measures all the pages. The names are split at commas without
 * trimming, so "app, chat" yields " chat", which the next check rejects.
 */
const only = flags.only === undefined ? null : new Set(flags.only.split(','));
const unknownPages = [...(only ?? [])].filter((name) => !(PAGES as readonly string[]).includes(name));
// Thrown before the builds start, so a mistyped page name costs no waiting.
if (unknownPages.length > 0) throw new Error(`--only takes ${PAGES.join(', ')}; not ${unknownPages.join(', ')}`);
const measured = (name: (typeof PAGES)[number]): boolean => only === null || only.has(name);
const quick = flags.quick;
/**
 * An explicit --runs wins over the single run of --quick: `--quick --runs 3` makes three short
 * runs.
 */
const runs = Number(flags.runs ?? (quick ? 1 : 5));
/**
 * Kept apart from `options` because the reading measure also needs these short settings in a full
 * benchmark, when it has to run the app just to learn its search body.
 */
const QUICK = { rideCopies: 20, scrollSpeed: 8000, scrollMaxMs: 2000, cpuSlowdown: 1 };
const options = quick
  ? QUICK
  : { rideCopies: 460, scrollSpeed: 4000, scrollMaxMs: 90_000, cpuSlowdown: 4 };
/**
 * 32 KiB of replies in a quick run, 1 MiB otherwise; the figure's label is worked out from this
 * number.
 */
const readingBytes = quick ? 32 * 1024 : 1024 * 1024;

/**
 * Listening on port 0 lets the system choose a free port. The number has to be read while the
 * probe is still listening, since address() gives null after closing, and the promise resolves in
 * the close callback so that the caller can bind the port at once.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * An empty variable counts as unset, because the test is for truthiness: both give a free port.
 */
async function portOf(name: string): Promise<number> {
  const given = process.env[name];
  return given ? Number(given) : freePort();
}

const appPort = await portOf('BENCH_APP_PORT');
const baselinePort = await portOf('BENCH_BASELINE_PORT');
// The local server and the app's proxy to it read the port from the environment.
process.env.LOCAL_SERVER_PORT = String(await portOf('BENCH_SERVER_PORT'));
// Relative to the checkout, or absolute.
const appDist = resolve(root, flags['app-dist'] ?? 'dist-bench/app');
const baselineDist = join(root, 'dist-bench/baseline');
// The build folder is handed over through the environment. The value changes for the bench pages'
// build and is put back before the app's preview starts, so the order of these assignments
// matters.
process.env.BUILD_OUT_DIR = appDist;

/**
 * Imported here and not at the top: static imports are evaluated before the module's own
 * statements, so before the environment variables above are set.
 */
const vite = await import('vite');
const { default: react } = await import('@vitejs/plugin-react');
// With --app-dist this build is skipped, but the next one still writes its bench-pages folder into
// the given directory.
if (flags['app-dist'] === undefined) await vite.build({ root, mode: 'demo', logLevel: 'warn' });
// The chat stand-in and the reading page, in a folder of the app's build (same origin).
process.env.BUILD_OUT_DIR = join(appDist, 'bench-pages');
process.env.BENCH_PAGES = '1';
// Has to follow the app's build: by default Vite empties an output folder inside the root before
// writing, which would take a bench-pages folder within it along.
await vite.build({ root, mode: 'demo', logLevel: 'warn' });
process.env.BUILD_OUT_DIR = appDist;
// Deleted rather than set to undefined, which process.env would store as the string "undefined".
delete process.env.BENCH_PAGES;
// Without the config file the baseline takes nothing from the app's Vite settings; the React
// plugin and the target are given here instead.
await vite.build({
  root,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: baselineDist, emptyOutDir: true, target: 'es2022', rollupOptions: { input: { baseline: join(root, 'e2e/harness/bench_baseline.html') } } },
});

const { buildServer } = await import('../server/app');
const api = await buildServer({ testControls: true });
await api.listen({ port: Number(process.env.LOCAL_SERVER_PORT), host: '127.0.0.1' });
/**
 * The origins below are made from the chosen port numbers. With strictPort a port taken in the
 * meantime is an error; otherwise Vite would move to the next one and the measures would open the
 * wrong address.
 */
const appSite = await vite.preview({ root, mode: 'demo', logLevel: 'warn', preview: { port: appPort, strictPort: true } });
const baselineSite = await vite.preview({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { outDir: baselineDist },
  preview: { port: baselinePort, strictPort: true, host: '127.0.0.1' },
});
const app = { origin: `http://127.0.0.1:${appPort}`, dist: appDist };
const baseline = { origin: `http://127.0.0.1:${baselinePort}`, dist: baselineDist };
const chatPath = process.env.BENCH_CHAT_PATH ?? '/bench-pages/e2e/harness/message_list.html';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const appRuns: AppFigures[] = [];
const baselineRuns: StartFigures[] = [];
const chatRuns: ScrollFigures[] = [];
const realChatRuns: RealChatFigures[] = [];
const startScreenRuns: StartScreenFigures[] = [];
const reviewsRuns: Record<string, TapFigure>[] = [];
const readingRuns: ReadingFigures[] = [];
const load: number[] = [];
/**
 * Filled by the first reading run and kept for the later ones, so that all the runs parse the same
 * text and their times can be compared.
 */
let replies: string | null = null;
try {
  // One pass takes each chosen page once, instead of finishing one page's runs before the next. A
  // machine that slows down midway then weighs on the app and the baseline alike.
  for (let i = 0; i < runs; i++) {
    // The one-minute load average, taken before the pass, lets a reader of the results spot a run
    // made on a busy machine.
    load.push(loadavg()[0] ?? 0);
    if (measured('app')) appRuns.push(await appRun(browser, app, options));
    if (measured('baseline')) baselineRuns.push(await baselineRun(browser, baseline, options));
    if (measured('stand-in')) chatRuns.push(await chatRun(browser, app, chatPath, options));
    if (measured('chat')) realChatRuns.push(await realChatRun(browser, app, options));
    if (measured('start-screens')) startScreenRuns.push(await startScreensRun(browser, app, options));
    if (measured('reviews')) reviewsRuns.push(await reviewsRun(browser, app, options));
    if (measured('reading')) {
      // The replies to read are those of the app's own search; a quick app run finds its body.
      const body = appRuns.find((r) => r.searchBody !== null)?.searchBody ?? (await appRun(browser, app, QUICK)).searchBody;
      // With `--only reading` there are no app runs to take the body from, so an extra short one
      // supplies it; its figures are not added to appRuns and do not count in the results.
      if (body === null) throw new Error('The app sent no search');
      // `??=` makes the search only while `replies` is null: five runs make one fetch and five
      // readings.
      replies ??= await searchReplies(browser, app, body, readingBytes);
      readingRuns.push(await readingRun(browser, app, replies, quick ? 1 : 5, options));
    }
    console.info(`run ${i + 1} of ${runs} done`);
  }
} finally {
  // Reached also when a measure throws, so the browser and the servers do not outlive a failed
  // run. The error then goes on up, and no figures are written.
  await browser.close();
  await appSite.close();
  await baselineSite.close();
  await api.close();
}

/**
 * Dropping a null leaves fewer values than runs, and the check for missing measures relies on
 * that: five runs with one null give four values, and the figure is reported.
 */
const nn = (values: readonly (number | null)[]): number[] => values.filter((v): v is number => v !== null && Number.isFinite(v));
/**
 * The time of one frame at 60 Hz, about 16.7 ms, as the yardstick for the 95th percentile.
 */
const FRAME_MS = 1000 / 60;
/**
 * Turns each run's scroll into one value per figure. The 0 in Math.max covers a scroll without
 * long tasks: Math.max() of nothing is -Infinity, which would later count as a measure that did
 * not run. So no tasks give 0, and tasks of 60 and 120 ms give 120.
 */
const scrollFigures = (label: string, of: readonly ScrollFigures[]): Figure[] => [
  { name: `${label}: p95 frame`, unit: 'ms', app: of.map((s) => percentile(s.frames, 95)), baseline: [], yardstick: FRAME_MS },
  { name: `${label}: frames over 50 ms`, unit: 'count', app: of.map((s) => s.frames.filter((f) => f > 50).length), baseline: [] },
  { name: `${label}: longest task`, unit: 'ms', app: of.map((s) => Math.max(0, ...s.longTasks)), baseline: [], yardstick: 50 },
  { name: `${label}: long tasks`, unit: 'count', app: of.map((s) => s.longTasks.length), baseline: [] },
];
// Every tap of a run, the chat's opening with them.
const tapsOf = (i: number): Record<string, TapFigure> => {
  // Index i means the same pass in the three arrays, as each chosen page adds one entry per pass.
  // A page left out has an empty array, and spreading its undefined entry adds nothing. On equal
  // names the later spread wins.
  const chat = realChatRuns[i];
  return { ...appRuns[i]?.taps, ...(chat === undefined ? {} : { 'push: chat of 2,000 messages': chat.open, ...chat.taps }), ...reviewsRuns[i] };
};
const allTaps = Array.from({ length: runs }, (_, i) => tapsOf(i));
/**
 * The first run sets the names. A tap that a later run lacks becomes NaN below and is reported as
 * missing; one that appears only in a later run gets no figure.
 */
const tapNames = Object.keys(allTaps[0] ?? {});
/**
 * Each `app` list should end up with one finite value per run. Absent values are therefore turned
 * into NaN or dropped, never replaced by 0, so that the check after the table can find them. Where
 * the fixed second is taken off, it comes off the app alone: 1400 ms counts as 400 ms against the
 * baseline's full time.
 */
const allFigures: Figure[] = [
  { name: 'start: splash drawn', unit: 'ms', app: nn(appRuns.map((r) => r.start.splashMs)), baseline: [] },
  { name: 'start: home interactive', unit: 'ms', app: appRuns.map((r) => r.start.interactiveMs), baseline: baselineRuns.map((r) => r.interactiveMs) },
  { name: 'start: home interactive less the fixed 1 s', unit: 'ms', app: appRuns.map((r) => r.start.interactiveMs - 1000), baseline: baselineRuns.map((r) => r.interactiveMs) },
  { name: 'start: splash to handshake (fixed wait)', unit: 'ms', app: nn(appRuns.map((r) => r.start.handshakeMs)), baseline: [] },
  ...Object.keys(startScreenRuns[0] ?? {}).map(
    (name): Figure => ({
      name: `start: ${name} drawn, less the fixed 1 s`,
      unit: 'ms',
      app: startScreenRuns.map((r) => (r[name] ?? Number.NaN) - 1000),
      baseline: baselineRuns.map((r) => r.interactiveMs),
    }),
  ),
  { name: 'JS before first interaction, gzip', unit: 'KiB', app: appRuns.map((r) => r.start.jsKiB), baseline: baselineRuns.map((r) => r.jsKiB), yardstick: 150 },
  { name: 'JS before first interaction, chunks', unit: 'count', app: appRuns.map((r) => r.start.jsChunks), baseline: baselineRuns.map((r) => r.jsChunks) },
  { name: 'JS the idle prefetch loads in the next 3 s, gzip', unit: 'KiB', app: appRuns.map((r) => r.start.prefetchKiB), baseline: [] },
  { name: 'JS the idle prefetch loads in the next 3 s, chunks', unit: 'count', app: appRuns.map((r) => r.start.prefetchChunks), baseline: [] },
  { name: 'search results loaded while scrolling', unit: 'count', app: appRuns.map((r) => r.scroll.results), baseline: [] },
  ...scrollFigures('scroll results while pages arrive', appRuns.map((r) => r.scroll)),
  ...scrollFigures('scroll loaded results', appRuns.map((r) => r.scrollLoaded)),
  ...scrollFigures('real chat of 2,000 messages, up through its pages', realChatRuns.map((r) => r.up)),
  {
    name: 'real chat of 2,000 messages: rest at the oldest loaded message to the older page painted (median of a run)',
    unit: 'ms',
    app: realChatRuns.map((r) => median(r.olderPages)),
    baseline: [],
    yardstick: 300,
  },
  ...scrollFigures('real chat of 2,000 messages, down', realChatRuns.map((r) => r.down)),
  ...scrollFigures('stand-in list of 2,000 messages', chatRuns),
  ...tapNames.flatMap((name): Figure[] => [
    { name: `tap to first paint, ${name}`, unit: 'ms', app: allTaps.map((taps) => taps[name]?.ms ?? Number.NaN), baseline: [], yardstick: name.startsWith('first') ? 150 : 100 },
    { name: `chunks fetched, ${name}`, unit: 'count', app: allTaps.map((taps) => taps[name]?.chunks ?? Number.NaN), baseline: [] },
  ]),
  {
    name: `strict reading of ${Math.round(readingBytes / 1024)} KiB of replies (baseline: JSON.parse)`,
    unit: 'ms',
    app: readingRuns.map((r) => r.strictMs),
    baseline: readingRuns.map((r) => r.jsonParseMs),
  },
  { name: 'JS heap after start', unit: 'MiB', app: appRuns.map((r) => r.start.heapMiB), baseline: baselineRuns.map((r) => r.heapMiB) },
  { name: 'JS heap after the scroll', unit: 'MiB', app: appRuns.map((r) => r.heapAfterScrollMiB), baseline: [] },
];
// With --only, the measures of the pages left out have no figures.
const figures = only === null ? allFigures : allFigures.filter((f) => f.app.length > 0);

console.info(`\n${runs} run(s), CPU slowdown ${options.cpuSlowdown}x, 360x780; machine load average ${load.map((l) => l.toFixed(1)).join(', ')} on ${cpus().length} cores`);
console.info(`Ratio: app median / baseline median, or / the yardstick in brackets.\n`);
console.info(table(figures));
/**
 * A relative --out is taken from the current directory, unlike --app-dist, which is resolved
 * against the checkout.
 */
const out = flags.out ?? join(root, 'dist-bench/bench.json');
mkdirSync(dirname(out), { recursive: true });
// Written before the checks below, so a run that fails them still leaves its figures to look at.
// The raw value of each run stays beside the medians; NaN becomes null in JSON. The start scripts
// are those of the first app run.
writeFileSync(
  out,
  JSON.stringify(
    { date: new Date().toISOString(), runs, quick, loadAverage: load, startScripts: appRuns[0]?.start.scripts ?? [], figures: figures.map((f) => ({ ...f, appMedian: median(f.app), baselineMedian: median(f.baseline), ratio: ratioOf(f) })) },
    null,
    2,
  ),
);
console.info(`\nFigures written to ${out}`);

// No screen may show the navigator's loading fallback on its way in.
const fallbacks = [...new Set(allTaps.flatMap((taps) => Object.entries(taps).filter(([, tap]) => tap.fallback).map(([name]) => name)))];
if (fallbacks.length > 0) {
  console.error(`Taps that showed the route fallback: ${fallbacks.join('; ')}`);
  // Ends the process at once, so the checks further down report nothing when this one fails.
  process.exit(1);
}
/**
 * A measure passes with exactly one finite value per run: of five runs, four values or a single
 * NaN are enough to fail it. The baseline lists are not looked at.
 */
const missing = figures.filter((f) => f.app.length !== runs || f.app.some((v) => !Number.isFinite(v)));
if (missing.length > 0) {
  console.error(`Measures that did not run: ${missing.map((f) => f.name).join('; ')}`);
  process.exit(1);
}
// The bundle check weighs what the build's chunk graph says start-up loads: at least what
// the browser loaded before the first interaction (the home page's first tab may finish
// loading its pieces just after it).
const counted = new Set(firstScreenScripts(appDist));
/**
 * The browser's paths lose their leading slash to match the names in `counted`: "/assets/a.js"
 * becomes "assets/a.js". The comparison goes one way, so counted scripts that were not loaded
 * pass. Without app runs the list is empty and nothing is reported.
 */
const uncounted = [...new Set(appRuns.flatMap((r) => r.start.scripts.map((path) => path.replace(/^\//, ''))))].filter((file) => !counted.has(file));
if (uncounted.length > 0) {
  console.error(`Start-up loaded scripts that the bundle check does not count: ${uncounted.join(', ')}`);
  process.exit(1);
}
