// The web export served with the stand-in, shared by every browser benchmark of a run:
// exported once, the server reset for each use.
import { findChromium } from '../e2e/browser';
import { portSetting, serveWebApp, type ServedApp } from '../e2e/served_app';

export type WebApp = ServedApp & { chromium: string };

let running: Promise<WebApp> | null = null;

async function start(): Promise<WebApp> {
  const chromium = findChromium();
  // A free port unless BENCH_APP_PORT names one: the address is compiled into the export.
  const app = await serveWebApp('bench-app', portSetting('BENCH_APP_PORT'));
  return { ...app, chromium };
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
  await app.close();
}
