import { constants } from 'node:buffer';

import { Preferences } from '@/platform/preferences';

import { signIn, useStandIn, type FaultSpec, type StandIn } from '../../test/standin';
import { ApiClient } from './api_client';
import { ApiStore, STORE_PREF_KEY, _Cache } from './api_store';
import { CategoryService } from './category_service';
import { ChatService } from './chat_service';
import { LogoutService } from './logout_service';
import { NotificationService, READ_IDS_KEY } from './notification_service';
import { OrderService } from './order_service';
import { PaymentService } from './payment_service';
import { ProductService } from './product_service';
import { ProfessionalService } from './professional_service';
import { ProfileService } from './profile_service';
import type { Result } from './result';
import { ReviewService } from './review_service';
import { SellerOrderService } from './seller_order_service';
import { SellerProductService } from './seller_product_service';
import { ServiceRequestService } from './service_request_service';
import { WalletService } from './wallet_service';
import { WithdrawalService } from './withdrawal_service';

const standIn = useStandIn();
/**
 * Read anew at each use, so a test works with whatever client `ApiClient.instance` holds at that
 * moment.
 */
const client = () => ApiClient.instance.client;
const T = ApiClient.texts;
type Who = keyof StandIn['demo'];

const { MAX_STRING_LENGTH } = constants;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Carries no `status_code`: tests add one where the server answered, and the unencodable-id tests
 * check that it is absent.
 */
const generic = { success: false, message: T.generic };
/**
 * Copies the entries into a new array, so a snapshot taken before a call stays as it was when the
 * store changes later.
 */
const heldTexts = () => [..._Cache.data.entries()];

/** The id of the first item a list read yields; the store is emptied again afterwards. */
async function firstId(read: () => Promise<Result<{ id?: unknown }[]>>): Promise<string> {
  const res = await read();
  const id = res.data?.[0]?.id;
  // `== null` catches a failed read, an empty list and an item without an id alike, so a test
  // stops here and does not go on to ask for `/orders/undefined`.
  if (id == null) throw new Error('the seed has no such item');
  // The list just read may have left copies in the store. Left there, they could answer the call
  // under test without a request, and the empty-store assertions would fail.
  await ApiStore.clear();
  standIn().clearRequests();
  return String(id);
}

/**
 * These lookups are functions because they need a signed-in account; `arrange` runs them after
 * signing in. `productId` asks for one product only, as the first is all it uses.
 */
const productId = () => firstId(() => new ProductService(client()).getProducts(1));
const orderId = () => firstId(() => new OrderService(client()).getMyOrders());
const myProductId = () => firstId(() => new SellerProductService(client()).getSellerProducts());
/**
 * Takes the side first and returns the lookup, so `requestId('customer')` fits the `id` field of a
 * `Call`.
 */
const requestId = (side: string) => () =>
  firstId(() => new ServiceRequestService(client()).getRequests(side));
const professionalId = () => firstId(() => new ProfessionalService(client()).getProfessionals());

/** Collects the debug-console lines written while a test runs. */
function debugLines(): string[] {
  // The returned array is live: it goes on filling after this function returns. The mock also
  // keeps the lines off the real console until `restoreAllMocks` removes it.
  const lines: string[] = [];
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

const g = globalThis as { __DEV__?: boolean };
beforeEach(() => {
  // The diagnostics return at once unless `__DEV__` is true, so without this the log assertions
  // would see no lines at all.
  g.__DEV__ = true;
});
afterEach(() => {
  // Deleted, not set to false, so that `typeof __DEV__` is 'undefined' again as it was before the
  // test.
  delete g.__DEV__;
  jest.restoreAllMocks();
});

interface Call {
  who: Who;
  /** Looks up the id the call needs (`''` when it needs none). */
  id?: () => Promise<string>;
  method: string;
  path: (id: string) => string;
  run: (id: string) => Promise<Result>;
}

/**
 * Kept apart from `writes` because the forced-read test below needs calls whose good answer the
 * store holds. The first element names the test.
 */
const reads: [string, Call][] = [
  [
    'ProductService.getProducts',
    {
      who: 'customer',
      method: 'GET',
      path: () => '/products',
      run: () => new ProductService(client()).getProducts(20),
    },
  ],
  [
    'ProductService.getProduct',
    {
      who: 'customer',
      id: productId,
      method: 'GET',
      path: (id) => `/products/${id}`,
      run: (id) => new ProductService(client()).getProduct(id),
    },
  ],
  [
    'OrderService.getMyOrders',
    {
      who: 'customer',
      method: 'GET',
      path: () => '/orders',
      run: () => new OrderService(client()).getMyOrders(),
    },
  ],
  [
    'OrderService.getOrder',
    {
      who: 'customer',
      id: orderId,
      method: 'GET',
      path: (id) => `/orders/${id}`,
      run: (id) => new OrderService(client()).getOrder(id),
    },
  ],
  [
    'WalletService.getWallet',
    {
      who: 'seller',
      method: 'GET',
      path: () => '/wallet',
      run: () => new WalletService(client()).getWallet(),
    },
  ],
  [
    'ChatService.getConversations',
    {
      who: 'customer',
      method: 'GET',
      path: () => '/chats/conversations',
      run: () => new ChatService(client()).getConversations(),
    },
  ],
  [
    'ServiceRequestService.getRequest',
    {
      who: 'customer',
      id: requestId('customer'),
      method: 'GET',
      path: (id) => `/requests/${id}`,
      run: (id) => new ServiceRequestService(client()).getRequest(id),
    },
  ],
  [
    'ProfessionalService.getProfessionals',
    {
      who: 'customer',
      method: 'GET',
      path: () => '/artisans',
      run: () => new ProfessionalService(client()).getProfessionals(),
    },
  ],
  [
    'ProfessionalService.getProfessional',
    {
      who: 'customer',
      id: professionalId,
      method: 'GET',
      path: (id) => `/artisans/${id}`,
      run: (id) => new ProfessionalService(client()).getProfessional(id),
    },
  ],
  [
    'SellerProductService.getSellerProducts',
    {
      who: 'seller',
      method: 'GET',
      path: () => '/products/mine',
      run: () => new SellerProductService(client()).getSellerProducts(),
    },
  ],
  [
    'CategoryService.getCategories',
    {
      who: 'customer',
      method: 'GET',
      path: () => '/categories',
      run: () => new CategoryService(client()).getCategories(),
    },
  ],
  [
    'ProfileService.getProfile',
    {
      who: 'customer',
      method: 'GET',
      path: () => '/users/me',
      run: () => new ProfileService(client()).getProfile(),
    },
  ],
];

const writes: [string, Call][] = [
  [
    'WithdrawalService.requestWithdrawal',
    {
      who: 'seller',
      method: 'POST',
      path: () => '/wallet/withdraw',
      run: () =>
        new WithdrawalService(client()).requestWithdrawal(
          'Emeka',
          '0123456789',
          'Bank',
          '058',
          5000,
        ),
    },
  ],
  [
    'OrderService.createOrder',
    {
      who: 'customer',
      id: productId,
      method: 'POST',
      // The id is a product's and travels in the order itself, so the path leaves it out.
      path: () => '/orders',
      run: (id) => new OrderService(client()).createOrder('12 Main St', id, 1),
    },
  ],
  [
    'SellerProductService.updateProduct',
    {
      who: 'seller',
      id: myProductId,
      method: 'PATCH',
      path: (id) => `/products/${id}`,
      run: (id) => new SellerProductService(client()).updateProduct(true, id, { price: 10 }),
    },
  ],
];

async function arrange(call: Call): Promise<string> {
  // Signing in comes first because the lookup reads as that account: `myProductId`, for example,
  // needs the seller's session.
  await signIn(standIn(), call.who);
  return call.id ? await call.id() : '';
}

describe('a 2xx answer whose text is not JSON is the generic failure with its status', () => {
  // A captive portal's login page, a proxy's error page, a JSON answer cut off mid-way.
  const pages: [number, string][] = [
    [200, '<!DOCTYPE html><html><body><form action="/login">Sign in to Wi-Fi</form></body></html>'],
    [200, 'Bad Gateway: upstream closed the connection'],
    [203, '{"status":true,"data":{"items":[{"id":1,"balance":"345800.00"'],
  ];

  // Twelve reads and three writes against three pages make 45 tests.
  describe.each([...reads, ...writes])('%s', (_name, call) => {
    it.each(pages)('%i with %j: nothing stored, one diagnostic line', async (status, page) => {
      const id = await arrange(call);
      standIn().fault(call.method, call.path(id), { status, body: page });
      // Started after `arrange`, so nothing logged during sign-in or the lookup counts towards the
      // single expected line.
      const lines = debugLines();
      // A write answered by a page is not known to have happened, so it must not move the stamp
      // that marks a change of data.
      const stamp = _Cache.lastMutation;

      const res = await call.run(id);

      // The server's own status is kept even though it is a 2xx: the second page gives a failure
      // with `status_code` 200, the third one with 203.
      expect(res).toEqual({ ...generic, status_code: status });
      expect(heldTexts()).toEqual([]);
      expect(_Cache.lastMutation).toBe(stamp);
      // For the wallet read and the first page the line starts `[api] GET /wallet -> 200 (not
      // json)`. `logFailure` cuts the path at '?', so a query string would not show here.
      expect(lines).toEqual([
        `[api] ${call.method} ${call.path(id)} -> ${status} (not json): ${T.generic}`,
      ]);
    });
  });

  it.each(reads)('%s keeps its good held copy through a forced read', async (_name, call) => {
    const id = await arrange(call);
    // This first read goes through before the fault is set and fills the store with the copy that
    // must survive.
    const good = await call.run(id);
    expect(good.success).toBe(true);
    const held = heldTexts();
    standIn().fault(call.method, call.path(id), { status: 200, body: pages[0][1] });

    // `refresh` is what makes the read go to the server; a plain second call could be answered
    // from the held copy and never meet the broken page.
    const res = await ApiStore.refresh(() => call.run(id));

    // The caller gets the earlier good result, not the generic failure, and the stored texts are
    // unchanged to the character.
    expect(res).toEqual(good);
    expect(heldTexts()).toEqual(held);
  });

  // Every row is matched partially, so it pins just the fields it names. JSON values without an
  // envelope count as data, even null and the empty body, while an error status keeps its own
  // message: not found for 404, the generic one for 422.
  it.each<[string, FaultSpec, Partial<Result>]>([
    ['an empty body', { status: 200, body: '' }, { success: true, data: '' }],
    ['a bare number', { status: 200, body: '42' }, { success: true, data: 42 }],
    ['a bare text', { status: 200, body: '"queued"' }, { success: true, data: 'queued' }],
    ['a bare null', { status: 201, body: 'null' }, { success: true, data: null }],
    ['a bare list', { status: 200, body: '[1,{"a":2}]' }, { success: true, data: [1, { a: 2 }] }],
    ['JSON with blank around it', { status: 200, body: ' {"ok":1}\n' }, { data: { ok: 1 } }],
    ['a 404 page', { status: 404, body: '<h1>Not Found</h1>' }, { message: T.notFound }],
    ['a 422 page', { status: 422, body: 'Unprocessable' }, { ...generic, status_code: 422 }],
  ])('keeps %s as the client always read it', async (_label, fault, expected) => {
    await signIn(standIn());
    // This call suits the table because its result shows the body as the client read it: '42'
    // comes out as the number 42.
    standIn().fault('PATCH', '/artisans/me/profile', fault);
    const res = await new ProfessionalService(client()).updateServiceProfile('Bio', null, 1);
    expect(res).toMatchObject({ status_code: fault.status, ...expected });
  });

  it('reads a bare JSON list as the product list', async () => {
    await signIn(standIn());
    // The list has no envelope around it, and the numeric id 5 must still come out as the text
    // '5'.
    standIn().fault('GET', '/products', { body: '[{"id":5,"title":"Shea butter"}]' });
    const res = await new ProductService(client()).getProducts(20);
    expect(res.data).toEqual([expect.objectContaining({ id: '5', title: 'Shea butter' })]);
  });
});

describe('an answer that arrives after logout stores nothing', () => {
  // The last element is the store key prefix of the item copy. Joined with the id it gives the key
  // that must be missing afterwards, such as 'order:' followed by the order's id.
  const inFlight: [string, Call, string][] = [
    [
      'order list with its item copies',
      {
        who: 'customer',
        id: orderId,
        method: 'GET',
        path: () => '/orders',
        run: () => new OrderService(client()).getMyOrders(),
      },
      'order:',
    ],
    [
      'request list with its item copies',
      {
        who: 'customer',
        id: requestId('customer'),
        method: 'GET',
        path: () => '/requests',
        run: () => new ServiceRequestService(client()).getRequests('customer'),
      },
      'request:',
    ],
    [
      'product list with its item copies',
      {
        who: 'customer',
        id: productId,
        method: 'GET',
        path: () => '/products',
        run: () => new ProductService(client()).getProducts(20),
      },
      'product:',
    ],
    [
      'an order status write',
      {
        who: 'customer',
        // Places an order of its own to cancel. The log is cleared again because `createOrder`
        // sent a request after `productId` had cleared it.
        id: async () => {
          const res = await new OrderService(client()).createOrder(null, await productId(), 1);
          standIn().clearRequests();
          return res.data?.id ?? '';
        },
        method: 'PATCH',
        path: (id) => `/orders/${id}/status`,
        run: (id) => new OrderService(client()).cancelOrder(id),
      },
      'order:',
    ],
    [
      'a product update',
      {
        who: 'seller',
        id: myProductId,
        method: 'PATCH',
        path: (id) => `/products/${id}`,
        run: (id) => new SellerProductService(client()).updateProduct(false, id),
      },
      'sellerproduct:',
    ],
  ];

  it.each(inFlight)('%s', async (_label, call, prefix) => {
    const id = await arrange(call);
    // Set after `arrange`, because a lookup such as `orderId` reads the same `/orders` path and
    // would use up the one delayed answer.
    standIn().fault(call.method, call.path(id), { delayMs: 250, times: 1 });

    const pending = call.run(id);
    // Gives the request 50 ms to leave before logout begins. With its answer held for 250 ms,
    // about 200 ms remain for the logout to finish first.
    await sleep(50);
    await new LogoutService().logout();
    const res = await pending;

    // The request itself went through; only its copies are kept from the next session.
    expect(res.success).toBe(true);
    // Checked before the next sign-in, so that anything found here could come only from the late
    // answer.
    expect(heldTexts()).toEqual([]);
    await signIn(standIn(), 'professional');
    // Looks the item up by key as another account, since a copy under this key is what a detail
    // read would be served.
    expect(ApiStore.peek(`${prefix}${id}`)).toBeNull();
  });

  it("serves the next account the server's answer, not the last customer's order", async () => {
    await signIn(standIn(), 'customer');
    const id = await orderId();
    standIn().fault('GET', '/orders', { delayMs: 250, times: 1 });
    const pending = new OrderService(client()).getMyOrders();
    await sleep(50);
    await new LogoutService().logout();
    await pending;

    await signIn(standIn(), 'professional');
    // Had the late list left its item copies behind, this read would succeed with the customer's
    // order. The 404 shows that the server was asked and refused the professional.
    const res = await new OrderService(client()).getOrder(id);

    expect(res).toMatchObject({ success: false, message: 'Order not found.', status_code: 404 });
  });
});

describe('a save that throws', () => {
  it('is logged in one line and later saves still run', async () => {
    const lines = debugLines();
    // The clock is faked so the delayed save can be run on demand. `nextTick` and `setImmediate`
    // stay real so that Node's own asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Fits as one copy, but is past the longest text once escaped again for the saved object:
      // escaped twice, a quote takes four characters. No fewer quotes overflow the save.
      const quotes = Math.ceil(MAX_STRING_LENGTH / 4);
      // The held copy escapes each quote once, two characters each, which is about half the limit,
      // so `put` accepts it. The save needs four each, which already reaches the limit before the
      // key and the surrounding quotes are added.
      expect(ApiStore.put('big', { success: true, data: '"'.repeat(quotes) })).toBe(true);
      ApiStore.put('small', { success: true, data: 1 });
      // The save runs inside this advance, so an error escaping its timer callback would surface
      // here.
      expect(() => jest.advanceTimersByTime(1_000)).not.toThrow();
      expect(lines).toEqual(['[store] save failed (RangeError)']);

      // Replaces the oversized text under the same key. 'small' is not put again, so finding it in
      // the saved object shows that the failed save did not lose it.
      ApiStore.put('big', { success: true, data: 'fits' });
      jest.advanceTimersByTime(1_000);
      // Lets pending promise callbacks run before the preference is read back.
      await Promise.resolve();
      const saved = JSON.parse((await Preferences.getString(STORE_PREF_KEY)) ?? '{}') as object;
      // Each value is itself JSON text inside the saved JSON object, which is the double escaping
      // that the overflow above relies on.
      expect(saved).toEqual({
        small: JSON.stringify({ success: true, data: 1 }),
        big: JSON.stringify({ success: true, data: 'fits' }),
      });
      expect(lines).toHaveLength(1);
    } finally {
      // In `finally` so that a failed assertion cannot leave the fake clock to the tests that
      // follow, several of which wait on real timers.
      jest.useRealTimers();
      // The texts built above come to about a gigabyte. Taken back now, while the file's later
      // tests run, the worker does not carry them to its next file or to its end.
      (globalThis as { gc?: () => void }).gc?.();
    }
  });
});

describe('a held feed is read as tolerantly as a live one', () => {
  // Has no `is_read`, because a stored feed does not carry it; the flag is worked out at each
  // read.
  const chat = {
    id: 'chat-9-2026-01-02',
    type: 'message',
    title: 'New message from Ada',
    message: 'Hi',
    created_at: '2026-01-02',
    contact_id: '9',
  };

  // Each row gives the stored data and the ids that must survive. Elements that are not maps are
  // dropped one by one, while data that is not a list gives an empty feed, not a failure.
  it.each<[string, unknown, string[]]>([
    ['a null element', [null, chat], [chat.id]],
    ['numbers, texts and lists', [7, 'chat-9', [chat], chat], [chat.id]],
    ['nothing but non-maps', [false, 0], []],
    ['a map instead of a list', { items: [chat] }, []],
  ])('with %s', async (_label, data, ids) => {
    await signIn(standIn());
    await Preferences.setStringList(READ_IDS_KEY, [chat.id]);
    // Two layers, as the store saves them: the result as JSON text under its key, then the whole
    // object as JSON again.
    const stored = { notifications: JSON.stringify({ success: true, data }) };
    await Preferences.setString(STORE_PREF_KEY, JSON.stringify(stored));
    // Reads the prepared preference into memory, so the feed below starts from the damaged copy.
    await ApiStore.load();

    const res = await new NotificationService().getNotifications();
    // Waits for a refresh the read may have started in the background, so it does not run on into
    // the next test. With none running this awaits undefined, which does no harm.
    await _Cache.inflight.get('notifications');

    expect(res.success).toBe(true);
    expect(res.data?.map((item) => item.id)).toEqual(ids);
    // Holds trivially for the rows with an empty feed; for the others it shows that the stored
    // read mark is applied to held items too.
    expect(res.data?.every((item) => item.is_read === true)).toBe(true);
  });
});

describe('an id that cannot go into a path fails and sends nothing', () => {
  const calls: [string, (id: string) => Promise<Result>][] = [
    ['ProductService.getProduct', (id) => new ProductService(client()).getProduct(id)],
    ['OrderService.getOrder', (id) => new OrderService(client()).getOrder(id)],
    ['OrderService.cancelOrder', (id) => new OrderService(client()).cancelOrder(id)],
    ['SellerOrderService.getOrder', (id) => new SellerOrderService(client()).getOrder(id)],
    ['ChatService.getMessages', (id) => new ChatService(client()).getMessages(id, true)],
    [
      'ProfessionalService.getProfessional',
      (id) => new ProfessionalService(client()).getProfessional(id),
    ],
    [
      'ServiceRequestService.getRequest',
      (id) => new ServiceRequestService(client()).getRequest(id),
    ],
    ['ServiceRequestService.accept', (id) => new ServiceRequestService(client()).accept(id, 500)],
    ['ReviewService.getArtisanReviews', (id) => new ReviewService(client()).getArtisanReviews(id)],
    ['PaymentService.verifyPayment', (id) => new PaymentService(client()).verifyPayment(id)],
    [
      'SellerProductService.getSellerProduct',
      (id) => new SellerProductService(client()).getSellerProduct(id),
    ],
    [
      'SellerProductService.updateProduct',
      (id) => new SellerProductService(client()).updateProduct(true, id, { name: 'Soap' }),
    ],
    [
      'SellerProductService.updateProductStatus',
      (id) => new SellerProductService(client()).updateProductStatus(id, 'disabled'),
    ],
    [
      'SellerProductService.deleteProduct',
      (id) => new SellerProductService(client()).deleteProduct(id),
    ],
  ];
  // Lone or reversed UTF-16 surrogates, for which `encodeURIComponent` throws a URIError: a high
  // half alone, a low half after a letter, the two halves in the wrong order, and a high half cut
  // off at the end. With fourteen calls this makes 56 tests.
  const oddIds = ['\ud800', 'a\udfff', '\udc00\ud800', '12\ud83d'];

  describe.each(calls)('%s', (_name, call) => {
    it.each(oddIds)('%j', async (id) => {
      await signIn(standIn(), 'seller');
      let pending: Promise<Result> | undefined;
      // The call is made inside `expect` to tell an error thrown at once from a failed result. A
      // caller must get a promise either way.
      expect(() => {
        pending = call(id);
      }).not.toThrow();

      const res = await pending;

      expect(res).toMatchObject(generic);
      // No answer arrived, so there is no status to report.
      expect(res?.status_code).toBeUndefined();
      expect(standIn().requests).toEqual([]);
      expect(heldTexts()).toEqual([]);
    });
  });

  it('still sends a well-formed id outside the basic plane, encoded', async () => {
    await signIn(standIn());
    const res = await new ProductService(client()).getProduct('😀');
    expect(res).toMatchObject({ success: false, status_code: 404 });
    // The emoji is a proper surrogate pair, so it encodes to its four UTF-8 bytes. The 404 above
    // is the server's, which shows that the id was sent and not rejected on the device.
    expect(standIn().requests.map((r) => r.path)).toEqual(['/products/%F0%9F%98%80']);
  });
});
