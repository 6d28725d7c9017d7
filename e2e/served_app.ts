// The web export served with the stand-in on a loopback port: a free one unless a setting
// names one. The server listens before the export is built, so the address compiled into
// the app is the one it holds, and no other run can take the port in between.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn, type StandIn } from '../server/src/app';

import { exportWeb } from './web_export';

export interface ServedApp {
  /** The app's, the API's and the checkout's origin. */
  origin: string;
  server: StandIn;
  /** The folder served at "/": the export. */
  webRoot: string;
  /** How long the export took, in ms. */
  exportMs: number;
  /** Stops the server and removes the export. */
  close(): Promise<void>;
}

/** The port the variable `name` names; undefined when it is unset or empty. */
export function portSetting(name: string): number | undefined {
  const raw = process.env[name]?.trim();
  if (!raw) return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${raw}"`);
  }
  return port;
}

/**
 * Starts the stand-in on `port` (a free one when absent) and serves the web export built
 * for its address. `label` names the export's temporary folder.
 */
export async function serveWebApp(label: string, port?: number): Promise<ServedApp> {
  const webRoot = mkdtempSync(join(tmpdir(), `zuvo-${label}-web-`));
  const server = await startStandIn({ port: port ?? 0, host: '127.0.0.1', webRoot, log: false });
  const close = async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  };
  try {
    const { origin } = server;
    const built = await exportWeb({
      apiUrl: origin,
      checkoutUrl: origin,
      outDir: webRoot,
      throwawayCache: port === undefined,
    });
    return { origin, server, webRoot, exportMs: built.ms, close };
  } catch (error) {
    await close();
    throw error;
  }
}
