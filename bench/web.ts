// Web build figures: the gzipped size of its JavaScript and the splash screen's first paint.
import { copyFileSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, launchPhone } from '../e2e/browser';
import { portSetting, serveWebApp } from '../e2e/served_app';
import { exportAndroid } from '../e2e/web_export';

import { median, type Figure } from './measure';
import { BENCH_WAIT_MS, step } from './steps';

const COLD_LOADS = 5;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.isFile() && entry.name.endsWith('.js') ? [path] : [];
  });
}

/** Gzipped size, in KiB, of every .js file under the export's _expo/static/js. */
function bundleGzipKb(webRoot: string): number {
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
 * navigation start to the first contentful paint, taken once the app's splash screen
 * shows. The first paint is the page's own splash logo, drawn before the script runs.
 */
async function splashFirstPaintMs(chromium: string, origin: string): Promise<number> {
  const browser = await launchPhone(chromium);
  try {
    const page = await browser.context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page
      .getByRole('progressbar', { name: 'Loading' })
      .waitFor({ state: 'visible', timeout: BENCH_WAIT_MS });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      undefined,
      { timeout: BENCH_WAIT_MS },
    );
    const ms = Number(await handle.jsonValue());
    if (!Number.isFinite(ms) || ms <= 0) throw new Error(`no paint time (${ms})`);
    return ms;
  } finally {
    await browser.close();
  }
}

/** A page holding only the splash screen's logo, to compare the app's first paint with. */
const STATIC_PAGE = 'static-logo.html';

function writeStaticPage(webRoot: string): void {
  copyFileSync(join(__dirname, '..', 'assets', 'zuvo.png'), join(webRoot, 'static-logo.png'));
  writeFileSync(
    join(webRoot, STATIC_PAGE),
    '<!doctype html><html><head><meta charset="utf-8"><title>ZUVO</title>' +
      '<meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
      '<body style="margin:0;display:flex;height:100vh;align-items:center;justify-content:center">' +
      '<img src="static-logo.png" alt="ZUVO" width="160" height="160"></body></html>',
  );
}

/** First contentful paint of the static logo page on a cold load. */
async function staticFirstPaintMs(chromium: string, origin: string): Promise<number> {
  const browser = await launchPhone(chromium);
  try {
    const page = await browser.context.newPage();
    await page.goto(`${origin}/${STATIC_PAGE}`, { waitUntil: 'load' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      undefined,
      { timeout: BENCH_WAIT_MS },
    );
    return Number(await handle.jsonValue());
  } finally {
    await browser.close();
  }
}

function sizeOf(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

/** KiB of the assets (fonts, pictures) in the Android export. */
async function androidAssetsKb(): Promise<number> {
  const out = join(tmpdir(), `zuvo-bench-android-${process.pid}`);
  try {
    await exportAndroid(out);
    return Math.round((sizeOf(join(out, 'assets')) / 1024) * 10) / 10;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export async function benchWeb(): Promise<Figure[]> {
  const chromium = findChromium();
  // A free port unless BENCH_WEB_PORT names one: the address is compiled into the export.
  const app = await step('the web build is exported and served', () =>
    serveWebApp('bench-web', portSetting('BENCH_WEB_PORT')),
  );
  const { origin, webRoot } = app;
  try {
    writeStaticPage(webRoot);
    const paints: number[] = [];
    const statics: number[] = [];
    // Interleaved, so both see the same machine load.
    for (let i = 0; i < COLD_LOADS; i++) {
      paints.push(
        await step(`cold load ${i + 1} paints`, () => splashFirstPaintMs(chromium, origin)),
      );
      statics.push(
        await step(`static page ${i + 1} paints`, () => staticFirstPaintMs(chromium, origin)),
      );
    }
    const paint = median(paints);
    return [
      { name: 'web.bundle_gzip_kb', value: bundleGzipKb(webRoot) },
      { name: 'web.first_paint_ms', value: Math.round(paint * 10) / 10 },
      {
        name: 'web.first_paint_vs_static',
        value: Math.round((paint / median(statics)) * 100) / 100,
      },
      {
        name: 'android.assets_kb',
        value: await step('the Android build exports', androidAssetsKb),
      },
    ];
  } finally {
    await app.close();
  }
}
