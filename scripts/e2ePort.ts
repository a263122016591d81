import { createServer } from 'node:net';

/** The browser tests' server listens on loopback only. */
const loopback = '127.0.0.1';

/** A port nothing listens on right now, as the system hands one out. */
export function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, loopback, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The port the browser tests serve their build on: `E2E_PORT` when set,
 * otherwise a free one. A fixed default would let the tests run against
 * whatever else answers there (the preview's server, another checkout's).
 * The chosen port is written back to the environment, which the test
 * workers inherit, so that every worker reads the same port from the config.
 */
export async function e2ePort(env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const given = env.E2E_PORT;
  if (given !== undefined && given !== '') {
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`E2E_PORT must be a port number (1 to 65535), not "${given}".`);
    }
    return port;
  }
  const port = await freeLoopbackPort();
  env.E2E_PORT = String(port);
  return port;
}
