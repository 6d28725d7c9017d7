// Finds and launches Chromium for the journeys and the web benchmark.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

const PHONE_VIEWPORT = { width: 390, height: 844 };

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const CANDIDATES = ['chromium', 'chromium-browser'];

class ChromiumMissing extends Error {
  constructor() {
    super(
      'Chromium was not found: install it (Debian: apt-get install -y chromium) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
  }
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) throw new ChromiumMissing();
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new ChromiumMissing();
}

/** Prints the missing-browser message and exits with status 2 when Chromium is absent. */
export function findChromiumOrExit(): string {
  try {
    return findChromium();
  } catch (error) {
    if (error instanceof ChromiumMissing) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
}

export function chromiumVersion(executable: string): string {
  const res = spawnSync(executable, ['--version'], { encoding: 'utf8' });
  return (res.stdout || '').trim();
}

export interface PhoneBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A headless Chromium on a fresh profile with one phone-sized context: each call
 * starts from nothing stored (no local storage, cache or cookies).
 */
export async function launchPhone(executable: string): Promise<PhoneBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'zuvo-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: executable,
    headless: true,
    args: LAUNCH_ARGS,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'en-US',
  });
  return {
    context,
    async close() {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
