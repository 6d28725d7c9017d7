// The seller's own products: listing one with a photo, and hiding, showing, editing
// and deleting one, each checked in the customer's shop on a second phone.
import type { Locator, Page } from 'playwright-core';

import {
  button,
  check,
  field,
  gone,
  heading,
  literal,
  notSee,
  openTab,
  pickPng,
  portraitPng,
  requestsTo,
  sameList,
  scrollTo,
  searchShop,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';

/** What the user sees of a locator (screens beneath the top one stay mounted). */
const visible = (locator: Locator) => locator.filter({ visible: true });

/** The customer's product card of `title` (named by its title and price). */
const shopCard = (page: Page, title: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${title}, `) }));

/** The seller's product card of `title` (named by its title, price, visibility and stock). */
const myCard = (page: Page, title: string) => button(page, new RegExp(`^${literal(title)}, `));

async function cardMenu(
  page: Page,
  title: string,
  entry: string,
  shot?: (name: string) => Promise<void>,
): Promise<void> {
  await (await see(button(page, `Options for ${title}`))).first().click();
  const item = await see(visible(page.getByRole('menuitem', { name: entry, exact: true })));
  if (shot) await shot('card-menu');
  await item.click();
}

/** 2. A product listed with a photo, a searched category and the form's own checks. */
const addProduct: Journey = {
  name: 'seller-add-product',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const title = 'Solar Garden Lamp';
    await signInAs(page, server, 'seller');
    await openTab(page, 'Products');
    await see(heading(page, 'My Products'));
    await notSee(myCard(page, title), 'the new product before it is added');

    await button(page, 'Add product').first().click();
    await see(heading(page, 'Add product'));
    await see(button(page, 'Category'));
    await shot('add-product');

    // The shell's own add button sits beneath the form; the form's submit is the last.
    const submit = visible(page.getByRole('button', { name: 'Add product', exact: true })).last();
    await submit.click();
    await see(text(page, 'Please fix the highlighted fields.'));
    await see(text(page, 'Enter the product name'));
    await see(text(page, 'Enter a price'));
    check((await text(page, 'Choose a category').count()) === 2, 'no "Choose a category" message');
    check(requestsTo(server, 'POST', '/products').length === 0, 'an invalid form was sent');
    await shot('add-product-checks');

    // A photo through the browser's file picker.
    await button(page, 'Add a product photo').click();
    await pickPng(page, async () => (await see(button(page, 'Choose from gallery'))).click(), {
      name: 'lamp.png',
      buffer: portraitPng(64),
    });
    await see(visible(page.getByTestId('product-photo')));
    await see(button(page, 'Remove'));

    // The category sheet's search: starts-with first, then contains.
    await button(page, 'Category').click();
    await see(heading(page, 'Choose a category'));
    await (await see(field(page, 'Search categories'))).fill('ho');
    await page.waitForTimeout(200);
    const rows = await visible(page.getByRole('radio')).all();
    const names = await Promise.all(
      rows.map(async (r) => (await r.getAttribute('aria-label')) ?? ''),
    );
    sameList(names, ['Home & Kitchen', 'Phones & Accessories'], 'categories for "ho"');
    await shot('category-search');
    await visible(page.getByRole('radio', { name: 'Home & Kitchen', exact: true })).click();
    await gone(heading(page, 'Choose a category'), 'the category sheet');

    await (await see(field(page, 'Product name'))).fill(title);
    await field(page, 'Price').fill('12,500');
    await button(page, 'Increase quantity').click();
    await button(page, 'Increase quantity').click();
    check(
      (await field(page, 'Quantity in stock').inputValue()) === '3',
      'the stepper did not step',
    );
    await shot('add-product-filled');

    await submit.click();
    await see(text(page, 'Product added'));
    await gone(heading(page, 'Add product'), 'the add form');
    await see(page.getByRole('tab', { name: 'Products', exact: true }));
    const [sent] = requestsTo(server, 'POST', '/products');
    check(
      sent?.multipart?.fields.price === '12500.0' &&
        sent.multipart.fields.stock_quantity === '3' &&
        sent.multipart.files.some((f) => f.field === 'image' && f.size > 0),
      `the product went out as ${JSON.stringify(sent?.multipart ?? sent?.body)}`,
    );
    // My Products shows it without a pull.
    await see(myCard(page, title), 3_000);
    await shot('product-added');

    const customer = await ctx.secondPhone('customer');
    await signInAs(customer.page, server, 'customer');
    await openTab(customer.page, 'Shop');
    await searchShop(customer.page, 'solar garden');
    await see(shopCard(customer.page, title));
    await customer.shot('shop-finds-new-product');
  },
};

/** 3. Hide, show, edit and delete, with the customer's shop following along. */
const manageProducts: Journey = {
  name: 'seller-manage-products',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const title = 'Oraimo Bluetooth Speaker';
    const customer = await ctx.secondPhone('customer');
    await signInAs(customer.page, server, 'customer');
    await openTab(customer.page, 'Shop');
    await searchShop(customer.page, 'Oraimo Bluetooth');
    await see(shopCard(customer.page, title));

    await signInAs(page, server, 'seller');
    await openTab(page, 'Products');
    await scrollTo(page, myCard(page, title));
    await cardMenu(page, title, 'Hide', shot);
    await see(text(page, 'Product hidden from the marketplace'));
    const hidden = requestsTo(server, 'PATCH', '/products/2').map((r) => r.body);
    check(
      JSON.stringify(hidden) === JSON.stringify([{ is_active: 'false' }]),
      `hiding sent ${JSON.stringify(hidden)}`,
    );
    await see(text(page, 'Hidden'));
    await shot('product-hidden');

    // A search the customer's phone has not made before goes to the server.
    await searchShop(customer.page, 'Bluetooth Speaker');
    await see(text(customer.page, 'No products found'));
    await notSee(shopCard(customer.page, title), 'the hidden product in the shop');
    await customer.shot('shop-without-hidden');

    await cardMenu(page, title, 'Show');
    await see(text(page, 'Product is now visible'));
    await searchShop(customer.page, 'Speaker');
    await see(shopCard(customer.page, title));

    // Edit the price from the details; the details show it on return.
    await myCard(page, title).first().click();
    await see(heading(page, title));
    await see(text(page, /^\s*18,500\.00$/));
    await shot('product-details');
    await button(page, 'Edit product').click();
    await see(heading(page, 'Edit Product'));
    const price = (await see(field(page, 'Price (₦)'))).first();
    check((await price.inputValue()) === '18500.0', 'the price was not pre-filled as 18500.0');
    await price.fill('19999.5');
    await shot('edit-product');

    // The visibility switch's thumb is white whether it is on or off.
    const visibility = (
      await see(visible(page.getByRole('switch', { name: 'Visible in marketplace' })))
    ).first();
    const thumbColour = () =>
      visibility.evaluate(
        (el) => getComputedStyle(el.previousElementSibling as Element).backgroundColor,
      );
    for (const state of ['on', 'off']) {
      const colour = await thumbColour();
      check(colour === 'rgb(255, 255, 255)', `the switch's thumb is ${colour} while ${state}`);
      await visibility.click();
    }

    // The category drop-down opens its list over the field, on the screen.
    const category = (await see(page.getByRole('combobox', { name: 'Category' }))).first();
    await category.click();
    const current = await see(
      visible(page.getByRole('radio', { name: 'Electronics', exact: true, checked: true })),
    );
    const [fieldBox, entry] = await Promise.all([category.boundingBox(), current.boundingBox()]);
    check(
      fieldBox != null && entry != null && entry.y >= 0 && entry.y + entry.height <= 844,
      `the list lies at ${JSON.stringify(entry)} for the field at ${JSON.stringify(fieldBox)}`,
    );
    await shot('edit-category-list');
    await visible(page.getByRole('radio', { name: 'Phones & Accessories', exact: true })).click();
    await gone(visible(page.getByRole('radio', { name: 'Electronics' })), 'the category list');

    await button(page, 'Save changes').click();
    await see(text(page, 'Changes saved'));
    await see(text(page, /^\s*19,999\.50$/));
    await see(text(page, 'Phones & Accessories'));
    const saved = requestsTo(server, 'PATCH', '/products/2').at(-1)?.body as
      Record<string, unknown> | undefined;
    check(
      saved?.category_id === '6' && saved.price === '19999.5',
      `the edit went out as ${JSON.stringify(saved)}`,
    );
    await shot('details-after-edit');

    await button(page, 'Back').first().click();
    await see(heading(page, 'My Products'));
    await cardMenu(page, title, 'Delete');
    await see(heading(page, 'Delete product?'));
    await shot('delete-question');
    await button(page, 'Delete').click();
    await see(text(page, 'Product deleted'));
    await gone(myCard(page, title), 'the deleted product');
    check(requestsTo(server, 'DELETE', '/products/2').length === 1, 'no delete request');
    await shot('product-deleted');

    await searchShop(customer.page, 'oraimo bluetooth speaker');
    await see(text(customer.page, 'No products found'));
  },
};

export const JOURNEYS: Journey[] = [addProduct, manageProducts];
