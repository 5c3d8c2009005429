// @vitest-environment node
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * The promise rejects when the child exits with a non-zero code, and the error carries that code
 * and the captured stderr.
 */
const run = promisify(execFile);

/**
 * Port 0 lets the system choose a free port, and the promise resolves only once the server is
 * bound, so `portOf` can read the number.
 */
function listening(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server): number => {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
};

const held: Server[] = [];
// `splice(0)` empties the list as it closes the servers, so a later test does not close them
// again.
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('npm start with a busy port', () => {
  it.each(['LOCAL_SERVER_PORT', 'APP_PORT'] as const)('ends at once with one line naming the port and %s', async (busy) => {
    const taken = await listening();
    // A port that was free a moment ago stands for the other one.
    const free = await listening();
    // `taken` has to keep listening while the child runs; registering it here gets it closed even
    // when an assertion fails.
    held.push(taken);
    const freePort = portOf(free);
    await new Promise((resolve) => free.close(resolve));
    const env = {
      ...process.env,
      LOCAL_SERVER_PORT: String(busy === 'LOCAL_SERVER_PORT' ? portOf(taken) : freePort),
      APP_PORT: String(busy === 'APP_PORT' ? portOf(taken) : freePort),
    };
    // Both outcomes become a plain value, so an unexpected success shows up as code 0 in the
    // assertion below.
    const outcome = await run(join(root, 'node_modules/.bin/tsx'), ['scripts/start.ts', '--preview'], { cwd: root, env, timeout: 20_000 }).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code?: number; stderr?: string }) => ({ code: error.code, stderr: error.stderr ?? '' }),
    );
    expect(outcome.code).toBe(1);
    expect(outcome.stderr.trim()).toBe(`Port ${portOf(taken)} is in use; set ${busy} to a free port.`);
  }, 30_000);
});
