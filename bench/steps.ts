// Named steps for the benchmarks, and waits that hold on a loaded machine: each wait is
// for a condition, with a deadline far past what a quiet machine needs.
import type { Locator, Page } from 'playwright-core';

import type { DemoRole } from '../e2e/api';
import { button, heading, openApp, see, submitLogin } from '../e2e/kit';
import type { StandIn } from '../server/src/app';

/** The deadline of any one wait of a benchmark. */
export const BENCH_WAIT_MS = 120_000;

/** A step of a benchmark that failed, with what it was doing and why it failed. */
export class StepFailed extends Error {
  constructor(
    readonly step: string,
    readonly reason: unknown,
  ) {
    super(`at "${step}": ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/** Runs one step; a failure inside it is reported under its name, then the inner step's. */
export async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof StepFailed
      ? new StepFailed(`${what} › ${error.step}`, error.reason)
      : new StepFailed(what, error);
  }
}

/** The locator, once something it finds is visible. */
export function shown(locator: Locator): Promise<Locator> {
  return see(locator, BENCH_WAIT_MS);
}

/**
 * A fresh page of the served app, signed in as a demo account; resolves once its home's
 * tabs show. Every wait of the page without its own deadline gets the benchmarks' one.
 */
export async function signIn(page: Page, server: StandIn, who: DemoRole): Promise<void> {
  page.setDefaultTimeout(BENCH_WAIT_MS);
  await step('the app opens on its onboarding', async () => {
    await openApp(page, server);
    await (await shown(button(page, 'Skip'))).first().click();
  });
  await step(`the ${who} signs in`, async () => {
    await shown(heading(page, 'Welcome Back!'));
    await submitLogin(page, server.demo[who].email, server.demo[who].password);
  });
  await step(`the ${who} home shows its tabs`, () => shown(page.getByRole('tab')));
}

/** Selects a tab of the home's bottom bar. */
export function openTab(page: Page, label: string): Promise<void> {
  return step(`the ${label} tab opens`, async () => {
    const tab = page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });
    await (await shown(tab)).first().click();
  });
}

/** The key of the saved response store in the web build's local storage. */
const SAVED_STORE = 'zuvo.preferences\\api_cache_v1';

/**
 * Waits until the app has saved its response store holding `text`, so that every later
 * start of the page is warm (the store is saved a second after its last change).
 */
export function storeSaved(page: Page, text: string): Promise<void> {
  return step(`the saved store holds "${text}"`, async () => {
    await page.waitForFunction(
      ([key, wanted]) => localStorage.getItem(key)?.includes(wanted) === true,
      [SAVED_STORE, text] as const,
      { timeout: BENCH_WAIT_MS },
    );
  });
}
