// The browser journeys through the chat list and the chat thread, across two phones.
import type { Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  field,
  gone,
  heading,
  notSee,
  openProfileEntry,
  openTab,
  requestsTo,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { api, call, tokenOf } from '../api';

/** A role's own API client, as the app on another device would use it. */
async function apiAs(server: StandIn, who: 'customer' | 'seller') {
  const token = await tokenOf(server, who);
  return {
    async send(recipientId: string, message: string) {
      const res = await call(server, token, 'POST', '/chats/send', {
        recipient_id: Number(recipientId),
        message,
      });
      check(res.status === 201, `the ${who}'s message was refused (${res.status})`);
    },
    async thread(contactId: string): Promise<{ message: string }[]> {
      const data = await api(server, token, 'GET', `/chats/${contactId}`);
      return (data.messages as { message: string }[] | undefined) ?? [];
    },
  };
}

/**
 * Hides or shows the page as a switch to another tab or app would. Headless Chromium
 * keeps every page visible, so the page's visibility is set on the document and the
 * browser's own visibilitychange event is dispatched, which is what the app listens to.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: isHidden ? 'hidden' : 'visible',
    });
    Object.defineProperty(document, 'hidden', { configurable: true, value: isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The bubbles showing exactly this text. */
const bubbles = (page: Page, message: string) => text(page, message);

/** Types into the composer and sends with the keyboard's return key. */
async function typeAndReturn(page: Page, message: string): Promise<void> {
  const input = (await see(field(page, 'Message'))).first();
  await input.fill(message);
  await input.press('Enter');
}

async function expectComposerEmpty(page: Page): Promise<void> {
  const value = await field(page, 'Message').first().inputValue();
  check(value === '', `the composer still holds "${value}" after sending`);
}

/** Waits for the requests to a path to reach a count. */
async function waitForRequests(
  server: StandIn,
  method: string,
  path: string,
  count: number,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (requestsTo(server, method, path).length < count) {
    if (Date.now() > deadline) {
      throw new Error(`expected ${count} ${method} ${path} within ${timeoutMs} ms`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The seller's chat list, through the profile's "Chats" entry. */
async function openSellerChats(page: Page): Promise<void> {
  await openProfileEntry(page, 'Chats');
  await see(heading(page, 'Chats'));
  await see(button(page, 'Back'));
}

/** D2: the customer's thread: optimistic sends, a dropped send retried, a reply, no polls while hidden. */
const customerThread: Journey = {
  name: 'chat-customer-thread',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const sellerId = server.demo.seller.id;
    const threadPath = `/chats/${sellerId}`;
    await signInAs(page, server, 'customer');
    await openTab(page, 'Chats');
    await see(text(page, '3 conversations'));
    const row = button(page, /^Emeka Nwosu, .*, 1 unread$/);
    await see(row);
    await shot('chat-list');

    await row.first().click();
    await see(heading(page, 'Emeka Nwosu'));
    await see(text(page, 'The rider will call you before delivery.'));
    await see(button(page, 'Attach a photo'));
    await shot('thread');

    // The message shows, marked as sending, before the server has answered.
    server.fault('POST', '/chats/send', { delayMs: 2000, times: 1 });
    await typeAndReturn(page, 'Is my order on the way?');
    await see(bubbles(page, 'Is my order on the way?'), 1_000);
    await see(page.getByRole('img', { name: 'Sending' }), 1_000);
    await expectComposerEmpty(page);
    await shot('sending');
    await gone(page.getByRole('img', { name: 'Sending' }), 'the sending mark', 6_000);
    check(
      (await bubbles(page, 'Is my order on the way?').count()) === 1,
      'the message shows twice',
    );

    // A send dropped before the server stored it fails, and a tap sends it again. Every
    // send is dropped until the tap: the browser itself retries a request whose reused
    // connection closed.
    server.fault('POST', '/chats/send', { drop: true });
    await field(page, 'Message').first().fill('Please call me first');
    await button(page, 'Send').click();
    await see(text(page, 'Not sent • tap to retry'));
    await see(text(page, /Unable to connect|Something went wrong/));
    await shot('not-sent');
    server.clearFaults();
    await button(page, 'Please call me first, Not sent • tap to retry').click();
    await gone(text(page, 'Not sent • tap to retry'), 'the failed bubble');
    await gone(page.getByRole('img', { name: 'Sending' }), 'the sending mark', 6_000);
    await page.waitForTimeout(3500);
    check(
      (await bubbles(page, 'Please call me first').count()) === 1,
      'the retried message shows more than once',
    );
    const seller = await apiAs(server, 'seller');
    const stored = (await seller.thread(server.demo.customer.id)).filter(
      (m) => m.message === 'Please call me first',
    );
    check(stored.length === 1, `the server holds ${stored.length} copies of the retried message`);
    await shot('retried');

    // A reply from the seller's side shows within a poll.
    await seller.send(server.demo.customer.id, 'Yes, the rider is on his way.');
    await see(text(page, 'Yes, the rider is on his way.'), 4_500);
    await shot('reply');

    // Hidden, the page polls nothing; shown again, it polls at once.
    await setPageHidden(page, true);
    await page.waitForTimeout(500);
    server.clearRequests();
    await page.waitForTimeout(7_000);
    const hiddenReads =
      requestsTo(server, 'GET', threadPath).length +
      requestsTo(server, 'GET', '/chats/conversations').length;
    check(hiddenReads === 0, `${hiddenReads} chat reads while the page was hidden`);
    await setPageHidden(page, false);
    await waitForRequests(server, 'GET', threadPath, 1, 1_000);
    await waitForRequests(server, 'GET', '/chats/conversations', 1, 1_000);

    // Back on the list, the conversation shows the latest message.
    await button(page, 'Back').click();
    await see(text(page, 'Yes, the rider is on his way.'));
    await shot('list-after-thread');
  },
};

/** G3: a customer phone and a seller phone exchange messages; the seller's list counts unread ones. */
const sellerThread: Journey = {
  name: 'chat-seller-thread',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'customer');
    await openTab(page, 'Chats');
    await (await see(button(page, /^Emeka Nwosu, .*, 1 unread$/))).first().click();
    await see(heading(page, 'Emeka Nwosu'));
    await typeAndReturn(page, 'Hello from the customer phone');
    await gone(page.getByRole('img', { name: 'Sending' }), 'the sending mark', 6_000);
    await shot('customer-sent');

    const phone = await ctx.secondPhone('seller');
    await signInAs(phone.page, server, 'seller');
    await openSellerChats(phone.page);
    const row = button(phone.page, /^Ada Okafor, .*, 1 unread$/);
    await see(row);
    await see(text(phone.page, 'Hello from the customer phone'));
    await phone.shot('seller-chats');

    await row.first().click();
    await see(heading(phone.page, 'Ada Okafor'));
    await see(text(phone.page, 'Hello from the customer phone'));
    await notSee(button(phone.page, 'Attach a photo'), 'the attachment button on the seller side');
    await phone.shot('seller-thread');
    await typeAndReturn(phone.page, 'Hello back from the seller');
    await gone(phone.page.getByRole('img', { name: 'Sending' }), 'the sending mark', 6_000);
    await phone.shot('seller-sent');

    // The customer's open thread picks the reply up with its poll.
    await see(text(page, 'Hello back from the seller'), 4_500);
    await shot('customer-got-reply');
    // The customer's thread read it: the seller's bubble turns from sent to read.
    await gone(phone.page.getByRole('img', { name: 'Sent' }), 'the sent mark', 4_500);

    // Back on the seller's list the conversation is read and shows the latest message.
    await button(phone.page, 'Back').click();
    await see(button(phone.page, /^Ada Okafor, [^,]+, Hello back from the seller$/));
    await see(text(phone.page, 'Hello back from the seller'));
    await phone.shot('seller-chats-after');
  },
};

export const JOURNEYS: Journey[] = [customerThread, sellerThread];
