// The checkout's figure: from "Pay" on the stand-in's hosted page to the success screen.
import type { Page } from 'playwright-core';

import { launchPhone } from '../../e2e/browser';
import { button, field, heading } from '../../e2e/kit';
import { median, type Figure } from '../measure';
import { openTab, shown, signIn, step } from '../steps';
import { webApp } from '../web_app';

const RUNS = 5;
const PRODUCT = 'Oraimo Bluetooth Speaker';

declare global {
  interface Window {
    /** Epoch ms of the press on the gateway's "Pay", written by the checkout frame. */
    __zuvoPayAt?: number;
    /** Epoch ms of the first frame drawn with the success screen in it. */
    __zuvoSuccessAt?: number;
  }
}

/** From the customer home: the product's details, "Buy Now", and the checkout opened. */
async function openCheckout(page: Page): Promise<void> {
  await openTab(page, 'Shop');
  await step(`the Shop finds ${PRODUCT}`, async () => {
    const search = (await shown(field(page, 'Search products'))).first();
    await search.fill(PRODUCT);
    await search.press('Enter');
    await (await shown(button(page, new RegExp(`^${PRODUCT}\\b`)))).first().click();
  });
  await step('its details open the checkout', async () => {
    await (await shown(button(page, 'Buy Now'))).first().click();
    await (await shown(button(page, 'Pay with Paystack'))).first().click();
    await shown(heading(page, 'Complete Payment'));
  });
}

/** One payment: ms from the press on "Pay" to the first frame drawn with the success screen. */
async function payOnce(page: Page): Promise<number> {
  await openCheckout(page);
  await page.evaluate(() => {
    delete window.__zuvoPayAt;
    delete window.__zuvoSuccessAt;
    // No named helpers in here: the page does not know the bundler's naming shim.
    const observer = new MutationObserver(() => {
      const headings = Array.from(document.querySelectorAll('[role="heading"]'));
      if (!headings.some((node) => node.textContent === 'Payment Successful')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__zuvoSuccessAt = performance.timeOrigin + performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const pay = page
    .frameLocator('iframe[title="Checkout"]')
    .getByRole('button', { name: 'Pay', exact: true });
  await step('the gateway page shows "Pay"', () => shown(pay));
  // The two documents keep their own clocks; both stamps are read on the epoch.
  await pay.evaluate((node) =>
    node.addEventListener(
      'click',
      () => {
        window.parent.__zuvoPayAt = performance.timeOrigin + performance.now();
      },
      { once: true },
    ),
  );
  await pay.click();
  await step('the success screen shows', () => shown(heading(page, 'Payment Successful')));
  // The page's default deadline, set at sign-in, bounds this wait.
  const handle = await page.waitForFunction(() =>
    window.__zuvoSuccessAt && window.__zuvoPayAt
      ? window.__zuvoSuccessAt - window.__zuvoPayAt
      : null,
  );
  const ms = Number(await handle.jsonValue());
  await button(page, 'Back to Home').click();
  return ms;
}

/**
 * `checkout.end_to_success_ms`: a signed-in customer buys a product from its details;
 * from the press on "Pay" on the stand-in's checkout page (its redirect to the callback,
 * the frame's end, the verification) to the success screen drawn. Median of 5, loopback.
 */
export async function bench(): Promise<Figure[]> {
  const app = await step('the web app is served', () => webApp());
  const browser = await step('Chromium starts', () => launchPhone(app.chromium));
  try {
    const page = await browser.context.newPage();
    await signIn(page, app.server, 'customer');
    // Warm-up: first loads of the screens' code and fonts.
    await step('the warm-up payment', () => payOnce(page));
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i += 1)
      runs.push(await step(`payment ${i + 1}`, () => payOnce(page)));
    return [
      {
        name: 'checkout.end_to_success_ms',
        value: Math.round(median(runs) * 10) / 10,
        note: `runs ${runs.map((ms) => ms.toFixed(0)).join(', ')}; goal < 500`,
      },
    ];
  } finally {
    await browser.close();
  }
}
