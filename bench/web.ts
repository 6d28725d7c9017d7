// Web build figures: the gzipped size of its JavaScript and the splash screen's first paint.
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, launchPhone } from '../e2e/browser';
import { exportWeb } from '../e2e/web_export';
import { startStandIn } from '../server/src/app';

import { median, type Figure } from './measure';

/** A port of its own: the API address is compiled into the export. */
const PORT = Number(process.env.BENCH_WEB_PORT || 18089);
const HOST = '127.0.0.1';
const COLD_LOADS = 5;
const PAINT_TIMEOUT_MS = 15_000;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.isFile() && entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Gzipped size, in KiB, of every .js file under the export's _expo/static/js. */
export function bundleGzipKb(webRoot: string): number {
  const files = jsFiles(join(webRoot, '_expo', 'static', 'js'));
  if (files.length === 0) throw new Error(`no JavaScript under ${webRoot}/_expo/static/js`);
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  return Math.round((bytes / 1024) * 10) / 10;
}

/**
 * One cold load (a fresh browser profile: nothing cached or stored): the time from
 * navigation start to the first contentful paint, taken once the splash screen shows.
 * The page holds nothing to paint before the app draws the splash screen.
 */
async function splashFirstPaintMs(chromium: string, origin: string): Promise<number> {
  const browser = await launchPhone(chromium);
  try {
    const page = await browser.context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page
      .getByRole('progressbar', { name: 'Loading' })
      .waitFor({ state: 'visible', timeout: PAINT_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      undefined,
      { timeout: PAINT_TIMEOUT_MS },
    );
    const ms = Number(await handle.jsonValue());
    if (!Number.isFinite(ms) || ms <= 0) throw new Error(`no paint time (${ms})`);
    return ms;
  } finally {
    await browser.close();
  }
}

export async function benchWeb(): Promise<Figure[]> {
  const chromium = findChromium();
  const origin = `http://${HOST}:${PORT}`;
  const webRoot = join(tmpdir(), `zuvo-bench-web-${PORT}`);
  await exportWeb({ apiUrl: origin, checkoutUrl: origin, outDir: webRoot });

  const server = await startStandIn({ port: PORT, host: HOST, webRoot, log: false });
  try {
    const paints: number[] = [];
    for (let i = 0; i < COLD_LOADS; i++) paints.push(await splashFirstPaintMs(chromium, origin));
    return [
      { name: 'web.bundle_gzip_kb', value: bundleGzipKb(webRoot) },
      { name: 'web.first_paint_ms', value: Math.round(median(paints) * 10) / 10 },
    ];
  } finally {
    await server.close();
  }
}
