// What the journeys share: the run context, screenshots, and lookups by role and label.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../server/src/app';
import { encodePng } from '../server/src/images';

import type { A11yAudit } from './a11y';

export const ARTIFACTS = join(__dirname, 'artifacts');

/** How long a journey waits for a screen or an element to appear. */
const SCREEN_TIMEOUT_MS = 10_000;

/** Covers the longest screen transition (the 400 ms fade) before a screenshot. */
const SETTLE_MS = 450;

export interface JourneyContext {
  page: Page;
  server: StandIn;
  /** Saves a screenshot of the screen shown as artifacts/<journey>/NN-<name>.png. */
  shot(name: string): Promise<void>;
  /**
   * A second phone: a page in a browser of its own (nothing stored), closed with
   * the journey. Its screenshots go to the same folder, named with `label`.
   */
  secondPhone(label: string): Promise<{ page: Page; shot(name: string): Promise<void> }>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

/**
 * A screenshot writer numbering the shots of one journey in order. Each shot also
 * checks that the screen fits the window: the web build's page does not scroll, so
 * a screen that grows past the window instead of scrolling inside hides its bottom.
 * With an audit, each shot's screen is also checked for accessibility.
 */
export function shooter(
  page: Page,
  journey: string,
  options: { prefix?: string; keep?: boolean; audit?: A11yAudit } = {},
): { shot(name: string): Promise<void>; failure(): Promise<void> } {
  const dir = join(ARTIFACTS, journey);
  if (!options.keep) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const prefix = options.prefix ? `${options.prefix}-` : '';
  let count = 0;
  const save = async (name: string): Promise<string> => {
    count += 1;
    const file = `${prefix}${String(count).padStart(2, '0')}-${name}`;
    await page.screenshot({ path: join(dir, `${file}.png`) });
    return file;
  };
  return {
    async shot(name: string) {
      await page.waitForTimeout(SETTLE_MS);
      const file = await save(name);
      const excess = await page.evaluate(() => ({
        down: document.documentElement.scrollHeight - window.innerHeight,
        across: document.documentElement.scrollWidth - window.innerWidth,
      }));
      if (excess.down > 1 || excess.across > 1) {
        throw new Error(
          `screen "${name}" overflows the window by ${excess.down} px down and ` +
            `${excess.across} px across; the page cannot scroll there`,
        );
      }
      await options.audit?.check(page, journey, file);
    },
    failure: async () => {
      await save('failure');
    },
  };
}

/** Keeps only what the user can see: screens beneath the top one stay mounted. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export const button = (page: Page, name: string | RegExp): Locator =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

export const heading = (page: Page, name: string | RegExp): Locator =>
  shown(page.getByRole('heading', { name, exact: typeof name === 'string' }));

/** A text field by its accessibility label (password fields included). */
export const field = (page: Page, label: string): Locator =>
  shown(page.getByLabel(label, { exact: true }));

export const text = (page: Page, value: string | RegExp): Locator =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));

export async function see(locator: Locator, timeout = SCREEN_TIMEOUT_MS): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator;
}

/**
 * Scrolls the list under the screen's middle down, a wheel step at a time, until the
 * locator is drawn: a long list draws its far rows only once it is scrolled towards them.
 */
export async function scrollTo(page: Page, locator: Locator, steps = 15): Promise<Locator> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let i = 0; i < steps && (await locator.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await locator.first().scrollIntoViewIfNeeded();
  return see(locator);
}

/** Waits until the locator shows nothing (a closing dialog, a fading screen). */
export async function gone(locator: Locator, what: string, timeout = 5_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await locator.count()) > 0) {
    if (Date.now() > deadline) throw new Error(`${what} is still shown`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Fails when the locator shows anything within a short grace period. */
export async function notSee(locator: Locator, what: string, graceMs = 600): Promise<void> {
  const deadline = Date.now() + graceMs;
  do {
    if ((await locator.count()) > 0) throw new Error(`${what} is shown`);
    await new Promise((r) => setTimeout(r, 100));
  } while (Date.now() < deadline);
}

export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    const input = await see(field(page, label));
    await input.first().fill(value);
  }
}

/** The labels of the tabs of the bottom bar, in order, and the selected one. */
export async function tabs(page: Page): Promise<{ labels: string[]; selected: string[] }> {
  const all = shown(page.getByRole('tab'));
  await see(all);
  const labels: string[] = [];
  const selected: string[] = [];
  for (const tab of await all.all()) {
    const label = (await tab.getAttribute('aria-label')) ?? '';
    labels.push(label);
    if ((await tab.getAttribute('aria-selected')) === 'true') selected.push(label);
  }
  return { labels, selected };
}

export function sameList(actual: readonly string[], expected: readonly string[], what: string) {
  if (actual.length !== expected.length || actual.some((v, i) => v !== expected[i])) {
    throw new Error(`${what}: expected [${expected.join(', ')}], got [${actual.join(', ')}]`);
  }
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** A focused field draws no browser focus ring (its box draws its own) and stays inside its box. */
export async function noFocusRing(input: Locator, what: string): Promise<void> {
  await input.focus();
  const look = await input.evaluate((el) => {
    const own = el.getBoundingClientRect();
    const box = (el.parentElement ?? el).getBoundingClientRect();
    return {
      outline: getComputedStyle(el).outlineStyle,
      inside: own.left >= box.left - 0.5 && own.right <= box.right + 0.5,
    };
  });
  check(look.outline === 'none' && look.inside, `${what} while focused: ${JSON.stringify(look)}`);
}

// --- Texts -------------------------------------------------------------------------

/** `value` escaped for a RegExp, to match it literally. */
export const literal = (value: string): string => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An amount as the money screens group it: "₦12,500.00". */
export const naira = (n: number): string =>
  `₦${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

// --- Start-up and sign-in ------------------------------------------------------

export const ROLE_SELECTION = /^Choose How You\s+Want to Use Zuvo$/;

export const CUSTOMER_TABS = ['Home', 'Shop', 'Chats', 'Profile'];
export const SELLER_TABS = ['Home', 'Products', 'Orders', 'Wallet', 'Profile'];
export const PROFESSIONAL_TABS = ['Jobs', 'Chats', 'Profile'];

export async function openApp(page: Page, server: StandIn): Promise<void> {
  await page.goto(`${server.origin}/`);
}

/** From the first onboarding page, "Skip" to the login screen. */
export async function skipOnboarding(page: Page): Promise<void> {
  await (await see(button(page, 'Skip'))).click();
  await see(heading(page, 'Welcome Back!'));
}

export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await see(heading(page, 'Welcome Back!'));
  await fill(page, { Email: email, Password: password });
  await button(page, 'Login').click();
}

/** The bottom bar shows exactly these tabs, the first one selected. */
export async function expectShell(
  page: Page,
  labels: readonly string[],
  what: string,
): Promise<void> {
  const bar = await tabs(page);
  sameList(bar.labels, labels, `${what} tabs`);
  sameList(bar.selected, [labels[0]], `${what} selected tab`);
}

const TABS_OF: Record<string, readonly string[]> = {
  customer: CUSTOMER_TABS,
  seller: SELLER_TABS,
  professional: PROFESSIONAL_TABS,
};

/**
 * Opens the app on a fresh page and signs in as a demo account (or any account
 * given by e-mail and password) of a role; resolves once its home shell shows.
 */
export async function signInAs(
  page: Page,
  server: StandIn,
  who: 'customer' | 'seller' | 'professional' | { email: string; password: string; role: string },
): Promise<void> {
  const account = typeof who === 'string' ? server.demo[who] : who;
  const role = typeof who === 'string' ? who : who.role;
  await openApp(page, server);
  await skipOnboarding(page);
  await submitLogin(page, account.email, account.password);
  const labels = TABS_OF[role === 'artisan' ? 'professional' : role];
  if (labels) await expectShell(page, labels, `${role} home`);
}

/** Selects a tab of the home shell's bottom bar. */
export async function openTab(page: Page, label: string): Promise<void> {
  await (await see(shown(page.getByRole('tab', { name: label, exact: true })))).first().click();
}

/** From the Profile tab's menu, one of its entries. */
export async function openProfileEntry(page: Page, entry: string): Promise<void> {
  await openTab(page, 'Profile');
  await (await see(button(page, entry))).first().click();
}

/** The customer's shop tab (already shown), searched for `query`. */
export async function searchShop(page: Page, query: string): Promise<void> {
  const search = (await see(field(page, 'Search products'))).first();
  await search.fill(query);
  await search.press('Enter');
}

export function requestsTo(server: StandIn, method: string, path: string) {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

export async function clearSiteStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
}

// --- A small PNG for the photo pickers -------------------------------------------

/** Picks a PNG (the portrait unless given) in the browser's file chooser that `open` brings up. */
export async function pickPng(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; buffer: Buffer } = { name: 'portrait.png', buffer: portraitPng() },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await open();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

/** An RGB PNG of `size` × `size` pixels: an orange disc on white. */
export function portraitPng(size = 48): Buffer {
  const r = size / 2;
  return encodePng(size, (x, y) =>
    (x - r + 0.5) ** 2 + (y - r + 0.5) ** 2 <= (r * 0.8) ** 2
      ? [0xff, 0x7a, 0x00]
      : [0xff, 0xff, 0xff],
  );
}
