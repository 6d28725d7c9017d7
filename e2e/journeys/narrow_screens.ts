// Long figures and texts on a narrow phone: lines meant to shrink to fit read whole,
// the seller's add button never sits on a tab's last row, and a long e-mail wraps
// inside the profile card.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  heading,
  naira,
  openTab,
  searchShop,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { api, deliverOrder, placeOrder, sellerSales, tokenOf } from '../api';

/**
 * Sizes are in CSS pixels. `narrowSeller` tells its first round by comparing with this very object
 * (`size === NARROW`), so an equal copy in its loop would skip the sign-in. `PHONE` doubles as the
 * fallback size in `scrollToEnd`.
 */
const NARROW = { width: 360, height: 740 };
const PHONE = { width: 390, height: 844 };

/** How long a line may take to settle at its fitted size. */
const FIT_MS = 3_000;

/** Fails unless the line shows its whole text: no more text than its box is wide. */
async function readsWhole(locator: Locator, what: string): Promise<void> {
  const line = (await see(locator)).first();
  const deadline = Date.now() + FIT_MS;
  // A line may overflow for a moment while it is being fitted, so the width is read every 100 ms
  // and the first fitting reading ends the wait. The deadline is looked at after the reading, so
  // at least one measurement is taken, and the error quotes the latest one.
  for (;;) {
    const m = await line.evaluate((el) => ({
      text: el.textContent,
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    // `scrollWidth` grows past `clientWidth` when text overflows: 328 px of text in a 328 px box
    // passes, 341 in 328 goes round again until `FIT_MS` has run out.
    if (m.scroll <= m.client) return;
    if (Date.now() > deadline) {
      throw new Error(`${what} "${m.text}" is cut: ${m.scroll} px of text in ${m.client} px`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A customer buys a product at `price` from the demo seller and it is delivered. */
async function deliveredSale(server: StandIn, title: string, price: number): Promise<number> {
  const customer = await tokenOf(server, 'customer');
  const seller = await tokenOf(server, 'seller');
  // The product is created for this sale, so its title and price are known to the caller. Its id,
  // not the order's, is what the function yields, because the journey later edits the product
  // itself.
  const { product } = (await api(server, seller, 'POST', '/products', {
    title,
    price,
    stock_quantity: 1,
    description: 'A long figure on a narrow phone.',
  })) as { product: { id: number } };
  const order = await placeOrder(server, customer, product.id);
  await deliverOrder(server, customer, order.id);
  return product.id;
}

/** Scrolls the list under the screen's middle to its end, a wheel step at a time. */
async function scrollToEnd(page: Page): Promise<void> {
  // `viewportSize()` is null when the page has no fixed viewport. The pointer must be over the
  // list before the loop, since wheel events go to whatever lies beneath it.
  const size = page.viewportSize() ?? PHONE;
  await page.mouse.move(size.width / 2, size.height / 2);
  // The end is not detected: 30 steps of 600 px give 18,000 px of travel, and steps past the end
  // of the list change nothing. A list longer than that would stop short of its last row.
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  // Gives the last movement time to settle before a caller measures boxes.
  await page.waitForTimeout(300);
}

/** Fails when the add button lies over any part of the element, or the element is hidden. */
async function clearOfAddButton(page: Page, locator: Locator, what: string): Promise<void> {
  // The last match is taken because the rule concerns a tab's last row. Callers scroll to the end
  // first, so that this row is on the screen.
  const target = (await see(locator)).last();
  const add = (await see(button(page, 'Add product'))).first();
  const box = await target.boundingBox();
  const fab = await add.boundingBox();
  // `boundingBox()` yields null for an element that is not rendered, and the comparison below
  // reads both boxes.
  check(box && fab, `${what} or the add button has no box`);
  // Two boxes overlap when they cross on both axes, hence all four conditions. Touching edges do
  // not count: a row from y 600 to 640 above a button starting at y 640 gives 640 < 640, which is
  // false.
  const overlaps =
    box.x < fab.x + fab.width &&
    fab.x < box.x + box.width &&
    box.y < fab.y + fab.height &&
    fab.y < box.y + box.height;
  check(
    !overlaps,
    `the add button (y ${fab.y}) lies over ${what} (y ${box.y}–${box.y + box.height})`,
  );
  // The boxes compare the row with the add button alone; this hit test also catches anything else
  // drawn on top. It probes one point, 2 px inside the right edge at half height: for a row ending
  // at x 344 and spanning y 600–640, that is (342, 620). A child of the row counts as the row, and
  // a point outside the viewport hits null and fails.
  const onTop = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.right - 2, r.top + r.height / 2);
    return hit != null && (el === hit || el.contains(hit));
  });
  check(onTop, `${what} is not the topmost thing at its right end`);
}

const narrowSeller: Journey = {
  name: 'narrow-seller-figures-and-last-rows',
  async run({ page, server, shot }) {
    // The sales are made over the API before the seller signs in, so the screens find them on
    // their first load. The two prices give one long and one very long figure to fit.
    await deliveredSale(server, 'Mid ticket', 1_234_567.25);
    const big = await deliveredSale(server, 'Big ticket', 123_456_789_012.5);
    const seller = await tokenOf(server, 'seller');
    // The stock is set outright, so the later "Out of stock" line does not depend on what the sale
    // did to it.
    await api(server, seller, 'PATCH', `/products/${big}`, { stock_quantity: 0 });
    const wallet = await api(server, seller, 'GET', '/wallet');
    // The expected text is built from the server's own balance, read after both deliveries, so
    // earlier credits in the wallet do not break the match.
    const balance = naira(Number(wallet.balance));
    const sales = await sellerSales(server);
    const lastOrder = naira(Number(sales[sales.length - 1].total_amount));
    // Guards the premise: with a short balance the fitting checks would pass without testing
    // anything. The big sale alone, 123,456,789,012.50, is enough to exceed the limit.
    check(Number(wallet.balance) > 123_456_789_012, `the wallet holds only ${balance}`);

    for (const size of [NARROW, PHONE]) {
      const at = `${size.width}`;
      await page.setViewportSize(size);
      // One session serves both sizes. The second round begins on the Products tab, where the
      // first one ended, and so has to go back to Home.
      if (size === NARROW) await signInAs(page, server, 'seller');
      else await openTab(page, 'Home');

      await readsWhole(text(page, balance), `the dashboard's balance at ${at}`);
      await shot(`dashboard-${at}`);

      await openTab(page, 'Wallet');
      await see(heading(page, 'Wallet'));
      await readsWhole(text(page, balance), `the wallet's balance at ${at}`);
      await readsWhole(text(page, '+₦1,234,567.25'), `the wallet's activity amount at ${at}`);
      await readsWhole(text(page, '+₦123,456,789,012.50'), `the wallet's largest amount at ${at}`);
      await shot(`wallet-${at}`);
      await scrollToEnd(page);
      await clearOfAddButton(
        page,
        text(page, /^Money is added to your wallet/),
        `the wallet's note`,
      );

      await openTab(page, 'Orders');
      await see(heading(page, 'Orders'));
      await scrollToEnd(page);
      await clearOfAddButton(page, text(page, lastOrder), `the last order's amount at ${at}`);
      await readsWhole(text(page, lastOrder), `the last order's amount at ${at}`);
      await shot(`orders-end-${at}`);

      await openTab(page, 'Products');
      await see(heading(page, 'My Products'));
      await scrollToEnd(page);
      // The visibility filter matters because `clearOfAddButton` takes the last match, which must
      // be a button on the screen shown.
      await clearOfAddButton(
        page,
        page.getByRole('button', { name: /^Options for / }).filter({ visible: true }),
        `the last product's menu button at ${at}`,
      );
      await shot(`products-end-${at}`);

      await openTab(page, 'Profile');
      await scrollToEnd(page);
      await clearOfAddButton(page, button(page, 'Log out'), `the profile's "Log out" at ${at}`);
      await shot(`profile-end-${at}`);

      await openTab(page, 'Products');
      await (await see(button(page, /^Big ticket/))).first().click();
      await see(heading(page, 'Big ticket'));
      await readsWhole(text(page, '₦123,456,789,012.50'), `the product's price at ${at}`);
      await readsWhole(text(page, 'Out of stock'), `the product's stock at ${at}`);
      await shot(`product-details-${at}`);
      // Leaves the details screen, so the next round can start from the tabs again.
      await button(page, 'Back').click();
      await see(heading(page, 'My Products'));
    }
  },
};

/** A 60-character address: far longer than the profile card is wide. */
const LONG_EMAIL = 'tunde.bakare.plumbing.and.water.works@surulere-lagos.example';

/** Every answer of "/users/me" reports the long address instead of the account's own. */
async function longEmailOnProfile(page: Page): Promise<void> {
  // Requests with other methods pass through untouched. For a GET the real answer is fetched and
  // just the address is replaced; `response: answer` keeps its status and headers. A body without
  // a user, such as an error, goes on with its content unchanged.
  await page.route('**/api/v1/users/me', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: { user?: { email?: string } } };
    if (body.data?.user) body.data.user.email = LONG_EMAIL;
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * The e-mail's text lies inside the profile card's padding, and so do its row and glyph
 * where it stands in a row of its own (`inRow`) rather than straight in the card.
 */
async function emailInsideCard(page: Page, what: string, inRow: boolean): Promise<void> {
  const email = (await see(text(page, LONG_EMAIL))).first();
  const m = await email.evaluate((el, inRow) => {
    const row = inRow ? (el.parentElement as HTMLElement) : null;
    const card = (row ?? el).parentElement as HTMLElement;
    const css = getComputedStyle(card);
    const c = card.getBoundingClientRect();
    const left = c.left + parseFloat(css.borderLeftWidth) + parseFloat(css.paddingLeft);
    const right = c.right - parseFloat(css.borderRightWidth) - parseFloat(css.paddingRight);
    const parts = row ? [el, row, row.firstElementChild as HTMLElement] : [el];
    const boxes = parts.map((n) => {
      const r = n.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    return { left, right, boxes };
  }, inRow);
  const outside = m.boxes.filter((b) => b.left < m.left - 0.5 || b.right > m.right + 0.5);
  check(
    outside.length === 0,
    `${what}: the e-mail line spans ${JSON.stringify(m.boxes)} in a card of ${m.left}–${m.right}`,
  );
}

const narrowProfiles: Journey = {
  name: 'narrow-profile-long-email',
  async run({ page, server, shot }) {
    await longEmailOnProfile(page);
    for (const who of ['professional', 'seller', 'customer'] as const) {
      await page.setViewportSize(PHONE);
      await signInAs(page, server, who);
      await openTab(page, 'Profile');
      for (const size of [PHONE, NARROW]) {
        await page.setViewportSize(size);
        // The customer's card shows the e-mail on a line of its own, without a glyph.
        await emailInsideCard(page, `the ${who}'s profile at ${size.width}`, who !== 'customer');
        await shot(`${who}-profile-${size.width}`);
      }
      await page.evaluate(() => localStorage.clear());
    }
  },
};

/**
 * Watches the home's service banner over a few turns: each chip that leaves keeps its own
 * width while the next slides in. Yields the swaps seen, with whether the leaving label
 * read whole.
 */
async function watchBannerSwaps(page: Page, labels: readonly string[], ms: number) {
  // The callback runs inside the page and cannot see this module's variables, so `labels` and `ms`
  // are handed over as its argument.
  return page.evaluate(
    async ({ labels, ms }) => {
      const seen = new Map<string, boolean>();
      const end = performance.now() + ms;
      while (performance.now() < end) {
        for (const hidden of document.querySelectorAll('[aria-hidden="true"]')) {
          for (const el of hidden.querySelectorAll<HTMLElement>('div, span')) {
            const label = el.textContent ?? '';
            // Ancestors of a label share its `textContent`, so elements with children are skipped
            // and the width is measured on the innermost one.
            if (el.childElementCount > 0 || !labels.includes(label)) continue;
            const whole = el.scrollWidth <= el.clientWidth;
            // One cut frame marks the label for good: once the stored value is false, `false &&
            // whole` stays false however many later frames fit.
            seen.set(label, (seen.get(label) ?? true) && whole);
          }
        }
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      return [...seen].map(([leaving, whole]) => ({ leaving, whole }));
    },
    { labels, ms },
  );
}

/** The labels of the banner's services, in turn order (the first three turns). */
const SERVICES = ['Plumbing', 'Electrical work', 'Carpentry', 'Painting'];

const narrowCustomer: Journey = {
  name: 'narrow-customer-home-and-total',
  async run({ page, server, shot }) {
    const seller = await tokenOf(server, 'seller');
    await api(server, seller, 'POST', '/products', {
      title: 'Big ticket',
      price: 123_456_789_012.5,
      stock_quantity: 5,
      description: 'A long figure on a narrow phone.',
    });
    await page.setViewportSize(NARROW);
    await signInAs(page, server, 'customer');
    await readsWhole(text(page, 'Marketplace'), 'the home\'s "Marketplace" action at 360');
    await shot('home-360');

    // "Electrical work" leaves over the shorter "Carpentry".
    const swaps = await watchBannerSwaps(page, SERVICES, 7_000);
    // This swap has to be seen. Without the check, a banner that did not move would yield an empty
    // list, and the test for cut chips would pass on it.
    const electrical = swaps.find((s) => s.leaving === 'Electrical work');
    check(electrical, `no swap of "Electrical work" was seen: ${JSON.stringify(swaps)}`);
    const cut = swaps.filter((s) => !s.whole).map((s) => s.leaving);
    check(cut.length === 0, `leaving chips were cut: ${cut.join(', ')}`);

    await openTab(page, 'Shop');
    await searchShop(page, 'Big ticket');
    await (await see(button(page, /^Big ticket/))).first().click();
    await see(heading(page, 'Big ticket'));
    await readsWhole(page.getByTestId('total').filter({ visible: true }), 'the total at 360');
    await shot('product-total-360');
  },
};

export const JOURNEYS: Journey[] = [narrowSeller, narrowProfiles, narrowCustomer];
