// The browser journeys through the customer's shop: paging, search, chips, a product
// on to the payment, and the Shop tab keeping its place while another tab shows.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  field,
  heading,
  notSee,
  openTab,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';

/** The Shop tab's grid (the home's scroll view stays mounted beneath it, hidden). */
function grid(page: Page): Locator {
  return page.getByTestId('product-grid').filter({ visible: true }).first();
}

/** The marketplace's catalogue reads (the home's popular products ask for 10). */
function catalogueReads(server: StandIn, page?: string) {
  return server.requests.filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/products' &&
      r.query.per_page === '20' &&
      (page === undefined || r.query.page === page),
  );
}

async function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollTop);
}

/** Flings the grid down by `pixels` with the mouse wheel, in steps a finger would make. */
async function wheel(page: Page, list: Locator, pixels: number): Promise<void> {
  await list.hover();
  for (let done = 0; done < pixels; done += 600) {
    await page.mouse.wheel(0, Math.min(600, pixels - done));
    await page.waitForTimeout(30);
  }
}

async function until(condition: () => Promise<boolean> | boolean, what: string, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// Page-side scripts are plain text: the runner's transpiler decorates named functions
// with a helper that does not exist in the page.

/** The browser has no share sheet. */
const NO_SHARE_SHEET = `
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
`;

/** The browser's share sheet, standing in: it notes what it is given in `window.__shared`. */
const SHARE_SHEET = `
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: function (data) {
      window.__shared.push(data);
      return Promise.resolve();
    },
  });
`;

/** 1. Paging, search and a chip replace the grid; a product's "Buy Now" reaches the payment. */
const shop: Journey = {
  name: 'customer-shop',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'customer');
    await openTab(page, 'Shop');
    await see(text(page, '20 products for you'));
    await see(page.getByRole('radio', { name: 'Electronics', exact: true }));
    await shot('shop');

    // To the end of the first page: page 2 is asked for once, however many wheel steps land.
    const list = grid(page);
    await list.hover();
    for (let i = 0; i < 40 && catalogueReads(server, '2').length === 0; i += 1) {
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(16);
    }
    // A few more steps while page 2 is on its way ask for nothing more.
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 60);
    await see(text(page, '40 products for you'));
    await page.waitForTimeout(300);
    const pageTwo = catalogueReads(server, '2').length;
    check(pageTwo === 1, `page 2 was asked for ${pageTwo} times`);
    await shot('shop-page-2');

    // Search: typing sends nothing; submitting replaces the grid with page 1 of the word.
    const before = catalogueReads(server).length;
    const search = (await see(field(page, 'Search products'))).first();
    await search.fill('tecno');
    await page.waitForTimeout(400);
    check(catalogueReads(server).length === before, 'typing in the search field sent a request');
    await search.press('Enter');
    await see(text(page, '1 products for you'));
    const searched = catalogueReads(server).at(-1);
    check(
      searched?.query.search === 'tecno' && searched.query.page === '1',
      `the search read was ${searched?.rawQuery}`,
    );
    check((await scrollTop(grid(page))) === 0, 'the searched grid did not start at its top');
    await shot('shop-search');

    // A chip: the cleared field and the category give page 1 of that category.
    await button(page, 'Clear search').click();
    await see(text(page, '20 products for you'));
    await page.getByRole('radio', { name: 'Electronics', exact: true }).click();
    await see(text(page, '7 products for you'));
    const chosen = catalogueReads(server).at(-1);
    check(
      chosen?.query.category_id === '1' && chosen.query.page === '1' && !chosen.query.search,
      `the chip read was ${chosen?.rawQuery}`,
    );
    check(
      (await page
        .getByRole('radio', { name: 'Electronics', exact: true })
        .getAttribute('aria-checked')) === 'true',
      'the chosen chip is not checked',
    );
    await shot('shop-chip');

    // A product, two of it, and "Buy Now".
    await page.getByRole('button', { name: /^Hisense 43" Smart TV, / }).click();
    await see(heading(page, 'Hisense 43" Smart TV'));
    await see(text(page, '₦245000.0'));
    await button(page, 'Increase quantity').click();
    await see(text(page, '₦490000'));
    await shot('product');

    // Share: without a share sheet the press does nothing; with one it gets the name and price.
    await page.evaluate(NO_SHARE_SHEET);
    await button(page, 'Share').click();
    await page.waitForTimeout(300);
    await see(heading(page, 'Hisense 43" Smart TV'));
    await page.evaluate(SHARE_SHEET);
    await button(page, 'Share').click();
    await until(async () => (await page.evaluate('window.__shared.length')) === 1, 'the share');
    const shared = await page.evaluate('JSON.stringify(window.__shared[0])');
    const expected = { title: 'Hisense 43" Smart TV', text: 'Hisense 43" Smart TV\n₦245000.0' };
    check(shared === JSON.stringify(expected), `the share sheet got ${String(shared)}`);

    await button(page, 'Buy Now').click();
    await see(heading(page, /Payment|Checkout/i));
    await notSee(button(page, 'Buy Now'), 'the product page under the payment');
    await shot('payment');
  },
};

/** 6. The Shop tab keeps its scroll offset while another tab shows, and shows no loader on return. */
const tabs: Journey = {
  name: 'customer-tabs',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'customer');
    await openTab(page, 'Shop');
    await see(text(page, '20 products for you'));
    const list = grid(page);
    await wheel(page, list, 1200);
    await until(async () => (await scrollTop(list)) > 800, 'the grid to scroll');
    await page.waitForTimeout(300);
    const offset = await scrollTop(list);
    await shot('shop-scrolled');

    await openTab(page, 'Home');
    await see(heading(page, 'Popular products'));
    await shot('home');

    const reads = catalogueReads(server).length;
    await openTab(page, 'Shop');
    await notSee(page.getByLabel('Loading products', { exact: true }), 'the loader on return');
    await notSee(text(page, 'Finding products…'), 'the loader line on return');
    const back = await scrollTop(grid(page));
    check(back === offset, `the grid came back at ${back}, not at ${offset}`);
    check(catalogueReads(server).length === reads, 'switching back to the Shop tab loaded again');
    await shot('shop-after-return');
  },
};

export const JOURNEYS: Journey[] = [shop, tabs];
