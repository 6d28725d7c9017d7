// Browser journeys: `npx tsx e2e/run.ts [--json=FILE] [--only=NAME]`.
// Exports the web build, serves it with the stand-in from this process, and walks
// each journey in a fresh Chromium profile at a phone's size.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StandIn } from '../server/src/app';

import { A11yAudit } from './a11y';
import { chromiumVersion, findChromiumOrExit, launchPhone } from './browser';
import { ARTIFACTS, shooter, type Journey } from './kit';
import { portSetting, serveWebApp } from './served_app';

/**
 * Bounds only a journey's own run, not the browser's launch or closing. Single waits in the kit
 * default to 10 s or less, so a missing element normally fails with its own message before this
 * limit.
 */
const JOURNEY_TIMEOUT_MS = 60_000;
/** Every accessibility violation of the run's screens. */
const A11Y_REPORT = join(ARTIFACTS, 'a11y.json');

/** Every journey file in e2e/journeys/, in file-name order; each exports `JOURNEYS`. */
function loadJourneys(): Journey[] {
  const dir = join(__dirname, 'journeys');
  const out: Journey[] = [];
  // Sorted so that the order of the run follows the file names and not the file system's listing.
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.ts')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- journey files found at run time
    const mod = require(join(dir, file)) as { JOURNEYS?: readonly Journey[] };
    if (!mod.JOURNEYS) throw new Error(`${file} exports no JOURNEYS`);
    out.push(...mod.JOURNEYS);
  }
  return out;
}

/**
 * Reads only the `--name=value` form: `--only=wallet` gives "wallet", while `--only wallet` gives
 * null. An empty value comes back as "", which main treats like an absent one.
 */
function argument(name: string): string | null {
  const prefix = `--${name}=`;
  const found = process.argv.slice(2).find((a) => a.startsWith(prefix));
  return found ? found.slice(prefix.length) : null;
}

/**
 * Losing the race does not cancel `work`: a journey that runs over goes on until runJourney closes
 * its browser. The timer is cleared either way, so a finished journey leaves none pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The error's first line, with what Playwright was waiting for and the journey's line. */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const lines = message.split('\n');
  // A Playwright timeout names the awaited locator in a later line of its message, with terminal
  // colour codes that are stripped here.
  const waited = lines
    .find((l) => l.includes('waiting for'))
    ?.replace(/\u001b\[[0-9;]*m/g, '')
    .trim();
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const at = stack
    .split('\n')
    .find((l) => l.includes('/journeys/'))
    ?.trim();
  // Parts that were not found drop out, so a plain check failure gives its message and the
  // journey's stack line without a gap.
  return [lines[0], waited, at].filter(Boolean).join(' | ');
}

async function runJourney(
  chromium: string,
  server: StandIn,
  journey: Journey,
  audit: A11yAudit,
): Promise<void> {
  // All journeys share one server, and wallet-withdraw expects exactly two withdrawal requests in
  // its log, so what an earlier journey left must go first.
  server.reset();
  server.clearRequests();
  server.clearFaults();
  const browser = await launchPhone(chromium);
  const page = await browser.context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Created without `keep`, this writer empties the journey's folder, so it must come before any
  // second phone's writer.
  const shots = shooter(page, journey.name, { audit });
  const others: { close(): Promise<void>; failure(): Promise<void> }[] = [];
  const secondPhone = async (label: string) => {
    const phone = await launchPhone(chromium);
    const other = await phone.context.newPage();
    other.on('pageerror', (error) => pageErrors.push(`${label}: ${error.message}`));
    // `keep` spares the shots already saved, and the prefix keeps the two phones' file names
    // apart, since each writer counts from 01.
    const otherShots = shooter(other, journey.name, { prefix: label, keep: true, audit });
    others.push({ close: () => phone.close(), failure: otherShots.failure });
    return { page: other, shot: otherShots.shot };
  };
  try {
    await withTimeout(
      journey.run({ page, server, shot: shots.shot, secondPhone }),
      JOURNEY_TIMEOUT_MS,
      journey.name,
    );
    // Page errors fail a journey that otherwise passed; if the journey itself threw, its own error
    // is reported instead.
    if (pageErrors.length > 0) throw new Error(`uncaught error in the page: ${pageErrors[0]}`);
  } catch (error) {
    // Taken while the browsers are still open. A screenshot that fails is ignored so that the
    // journey's error is the one rethrown.
    await shots.failure().catch(() => undefined);
    for (const other of others) await other.failure().catch(() => undefined);
    throw error;
  } finally {
    for (const other of others) await other.close();
    await browser.close();
  }
}

async function main(): Promise<number> {
  const chromium = findChromiumOrExit();
  const jsonFile = argument('json');
  const only = argument('only');
  const all = loadJourneys();
  // Matches part of a name: `--only=wallet` runs both wallet-withdraw and wallet-earnings.
  const journeys = only ? all.filter((j) => j.name.includes(only)) : all;
  if (journeys.length === 0) {
    console.error(`no journey matches "${only}"`);
    return 2;
  }

  console.log(`[e2e] ${chromiumVersion(chromium) || chromium}`);
  // A free port unless E2E_PORT names one: the address is compiled into the export.
  const app = await serveWebApp('e2e', portSetting('E2E_PORT'));
  console.log(`[e2e] web export for ${app.origin} in ${(app.exportMs / 1000).toFixed(1)} s`);
  const { server } = app;
  const audit = new A11yAudit();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
      const started = Date.now();
      try {
        await runJourney(chromium, server, journey, audit);
        passed += 1;
        console.log(`PASS ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL ${journey.name}: ${failureText(error)}`);
      }
    }
  } finally {
    await app.close();
    audit.write(A11Y_REPORT);
  }

  // Violations are reported but do not change the exit code, which depends on failed journeys
  // alone.
  const listed = audit.violations.length;
  console.log(
    `[a11y] ${audit.screens.length} screens checked, ${listed} violations listed in ${A11Y_REPORT}`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
