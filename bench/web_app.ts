// The web export served with the stand-in, shared by every browser benchmark of a run:
// exported once, the server reset for each use.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/browser';
import { exportWeb } from '../e2e/web_export';
import { startStandIn, type StandIn } from '../server/src/app';

const PORT = Number(process.env.BENCH_APP_PORT || 18087);
const HOST = '127.0.0.1';

export interface WebApp {
  origin: string;
  chromium: string;
  server: StandIn;
}

let running: Promise<WebApp> | null = null;

async function start(): Promise<WebApp> {
  const chromium = findChromium();
  const origin = `http://${HOST}:${PORT}`;
  const webRoot = join(tmpdir(), `zuvo-bench-app-${PORT}`);
  await exportWeb({ apiUrl: origin, checkoutUrl: origin, outDir: webRoot });
  const server = await startStandIn({ port: PORT, host: HOST, webRoot, log: false });
  return { origin, chromium, server };
}

/** The served web app, with the stand-in's data, log and faults reset. */
export async function webApp(): Promise<WebApp> {
  running ??= start();
  const app = await running;
  app.server.reset();
  app.server.clearRequests();
  app.server.clearFaults();
  return app;
}

/** Stops the server when one was started (the runner calls it at the end). */
export async function closeWebApp(): Promise<void> {
  if (!running) return;
  const app = await running;
  running = null;
  await app.server.close();
}
