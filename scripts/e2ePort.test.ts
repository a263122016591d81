// @vitest-environment node
// The browser tests serve their own build: on E2E_PORT or a free port, and
// never against a server that was already there.
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { serveCompressed } from './bench/serve.mjs';
import { e2ePort, freeLoopbackPort } from './e2ePort.ts';

/**
 * When the child exits with a non-zero code, the promisified call rejects with an error that
 * carries its stdout and stderr, which browserTestsOn reads.
 */
const run = promisify(execFile);
/**
 * Shared so that afterEach can close the server even when a test fails halfway; undefined when a
 * test opened none.
 */
let foreign: Server | undefined;

/** Another server (the preview, another checkout's build) holding a port, answering every path with `status`. */
async function foreignServer(status: number): Promise<number> {
  // The probe behind this port is closed before the promise resolves, so the server below can
  // listen on it.
  const port = await freeLoopbackPort();
  foreign = createServer((_, response) => response.writeHead(status).end('another page'));
  await new Promise<void>((listening) => foreign!.listen(port, '127.0.0.1', listening));
  return port;
}

afterEach(async () => {
  await new Promise((closed) => (foreign ? foreign.close(closed) : closed(undefined)));
  foreign = undefined;
});

describe('the port', () => {
  it('is E2E_PORT when set', async () => {
    expect(await e2ePort({ E2E_PORT: '4205' })).toBe(4205);
  });

  it('is otherwise a free port, written back for the test workers', async () => {
    // An object of its own, so the port written back doesn't end up in the environment of the
    // running tests.
    const env: NodeJS.ProcessEnv = {};
    const port = await e2ePort(env);
    expect(env.E2E_PORT).toBe(String(port));
    // Listening succeeds only if the chosen port was really released.
    const server = createServer();
    await new Promise<void>((listening) => server.listen(port, '127.0.0.1', listening));
    await new Promise((closed) => server.close(closed));
  });

  // Number('4173x') is NaN and so no integer; 0 and -1 lie below 1, and 70000 above 65535.
  it.each(['4173x', '0', '70000', '-1'])('refuses E2E_PORT=%s', async (given) => {
    await expect(e2ePort({ E2E_PORT: given })).rejects.toThrow(
      `E2E_PORT must be a port number (1 to 65535), not "${given}".`,
    );
  });
});

describe('a server already on the port is refused', { timeout: 60_000 }, () => {
  /** The browser tests run on the port another server holds: they stop before any test. */
  async function browserTestsOn(port: number) {
    // The CLI path is relative, so this has to run from the project's root. NO_COLOR keeps colour
    // codes out of the text matched below.
    const result = await run(
      process.execPath,
      ['node_modules/@playwright/test/cli.js', 'test', 'tests/e2e/start.test.ts', '--project', 'journeys'],
      { env: { ...process.env, E2E_PORT: String(port), NO_COLOR: '1' } },
    ).then(
      () => ({ failed: false, output: '' }),
      (error: { stdout: string; stderr: string }) => ({ failed: true, output: error.stdout + error.stderr }),
    );
    expect(result.failed).toBe(true);
    // A run that got as far as its tests would end in a summary such as "3 passed"; none may
    // appear.
    expect(result.output).not.toMatch(/\d+ (passed|failed)/);
    return result.output;
  }

  it('one that answers the test page', async () => {
    const port = await foreignServer(200);
    expect(await browserTestsOn(port)).toContain(`http://127.0.0.1:${port}/device.html is already used`);
  });

  it('one that does not know the test page: the tests’ server cannot start there', async () => {
    // With 404 the address doesn't count as in use, so the run goes on to start its own server,
    // which then fails on the taken port.
    const port = await foreignServer(404);
    expect(await browserTestsOn(port)).toContain(
      `Port ${port} on 127.0.0.1 is taken by another server; dist is not served there.`,
    );
  });

  it('the build server alone names the taken port', async () => {
    const port = await foreignServer(200);
    // Called in this process, without the browser tests around it, so the rejection itself is
    // checked; the text given need only be part of the message.
    await expect(serveCompressed('dist', { port })).rejects.toThrow(
      `Port ${port} on 127.0.0.1 is taken by another server`,
    );
  });
});
