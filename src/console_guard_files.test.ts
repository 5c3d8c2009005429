// @vitest-environment node
// The guard's check at the end of a file, seen from outside: two small files run in a
// Vitest of their own, whose report says which files and which tests failed.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const root = join(import.meta.dirname, '..');
const run = promisify(execFile);

/**
 * In the first file the timer fires after 10 ms, while the second test waits 60 ms. In the second
 * file it fires with no test left to run, so only the guard's wait of up to 1000 ms at the file's
 * end can see it. In the third, clearInterval stops the timer but leaves it among the guard's
 * pending ones, so the wait must end at its deadline without a failure.
 */
const CASES = {
  'between.test.ts': `
it('leaves a timer that writes an error', () => {
  setTimeout(() => console.error('late error of the first test'), 10);
});
it('runs while that timer fires', async () => {
  await new Promise((resolve) => setTimeout(resolve, 60));
});
`,
  'last.test.ts': `
it('is the last test and leaves a timer', () => {
  setTimeout(() => console.error('error after the last test'), 30);
});
`,
  'quiet.test.ts': `
it('clears the timers it set, one by a route the guard does not see', () => {
  clearTimeout(setTimeout(() => console.error('never written'), 10));
  clearInterval(setTimeout(() => console.error('never written either'), 10));
});
`,
};

interface FileReport {
  name: string;
  status: string;
  message: string;
  assertionResults: { title: string; status: string }[];
}

let dir = '';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'console-guard-'));
  for (const [name, text] of Object.entries(CASES)) await writeFile(join(dir, name), text);
  // globals must be on, as neither the small files nor the guard import it, beforeEach and the
  // like.
  const config = { test: { root: dir, include: ['*.test.ts'], globals: true, environment: 'node', setupFiles: [join(root, 'src/test_setup.ts')] } };
  await writeFile(join(dir, 'vitest.config.mjs'), `export default ${JSON.stringify(config)};`);
});

afterAll(async () => {
  // dir is set only once mkdtemp has succeeded; before that there is nothing to remove.
  if (dir !== '') await rm(dir, { recursive: true, force: true });
});

async function reports(): Promise<Map<string, FileReport>> {
  const out = join(dir, 'report.json');
  // execFile rejects on any exit code but 0. Were the run to end without a report, readFile would
  // reject below, as the directory is new and holds no earlier one.
  await run(
    join(root, 'node_modules/.bin/vitest'),
    ['run', '--config', join(dir, 'vitest.config.mjs'), '--root', dir, '--reporter', 'json', '--outputFile', out, '--maxWorkers', '1'],
    { cwd: root, timeout: 60_000 },
  ).catch(() => undefined); // a failed file ends the run with code 1
  const json = JSON.parse(await readFile(out, 'utf8')) as { testResults: FileReport[] };
  // Report names are paths; the key is the part after the last slash, such as "quiet.test.ts".
  return new Map(json.testResults.map((r) => [r.name.slice(r.name.lastIndexOf('/') + 1), r]));
}

describe('console output of a timer after its test ended', () => {
  it('fails the file, naming the test that set the timer, and no other test', async () => {
    const files = await reports();
    for (const name of ['between.test.ts', 'last.test.ts']) {
      const file = files.get(name);
      expect(file?.status, name).toBe('failed');
      // The guard throws from afterAll, so the file fails while its tests stay passed.
      expect(file?.assertionResults.every((t) => t.status === 'passed'), name).toBe(true);
    }
    expect(files.get('between.test.ts')?.message).toContain(
      '[set by the test "leaves a timer that writes an error"] console.error: late error of the first test',
    );
    expect(files.get('last.test.ts')?.message).toContain(
      '[set by the test "is the last test and leaves a timer"] console.error: error after the last test',
    );
    expect(files.get('quiet.test.ts')?.status).toBe('passed');
  }, 60_000);
});
