import { Product, type ProductJson } from '@/models/product';
import { ApiClient } from '@/services/api_client';
import { ApiStore, _Cache } from '@/services/api_store';
import { SellerProductService } from '@/services/seller_product_service';

import { signIn, useStandIn } from '../../test/standin';

// Under Node the picked photo is read as the web build reads it: fetched from its URI.
jest.mock('@/platform/image_file', () => jest.requireActual('@/platform/image_file.web'));

const server = useStandIn();
const products = () => new SellerProductService(ApiClient.instance.client);
/**
 * Taken from an empty product, so `toJson` has to give these keys in this order for every product
 * compared.
 */
const PRODUCT_KEYS = Object.keys(Product.fromJson({}).toJson());
/**
 * Members of `extra` land beside `data`, not inside it, which is where a list's `meta` belongs.
 */
const wrapped = (data: unknown, extra: object = {}) => ({ status: true, data, ...extra });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A photo the stand-in serves, as the picker would hand it over. */
const photo = () => `${server().origin}/static/products/1.png`;

/**
 * Reads the list for its side effect too: the list and each item are now held in the store.
 * Throwing on an empty list keeps loops over the products from passing without checking anything.
 */
async function myProducts(): Promise<ProductJson[]> {
  const list = (await products().getSellerProducts()).data ?? [];
  if (list.length === 0) throw new Error('the demo seller has no products');
  server().clearRequests();
  return list;
}

beforeEach(() => signIn(server(), 'seller'));

describe('getSellerProducts', () => {
  // The default limit is 50, and the last part of the key stays 'null' because no status is given.
  it.each([
    [{}, 'myproducts|1|50|null', 'page=1&per_page=50'],
    [{ limit: 100 }, 'myproducts|1|100|null', 'page=1&per_page=100'],
  ])('%j reads under %s with %s', async (options, key, query) => {
    const res = await products().getSellerProducts(options);
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/products/mine', rawQuery: query }),
    ]);
    expect(res.success).toBe(true);
    expect('meta' in res).toBe(true);
    expect(ApiStore.peek(key)).toEqual(res);
  });

  it("yields the seller's own products and holds each under sellerproduct:", async () => {
    const list = await myProducts();
    for (const p of list) {
      expect(Object.keys(p)).toEqual(PRODUCT_KEYS);
      expect(p.seller_id).toBe(server().demo.seller.id);
      expect(ApiStore.peek(`sellerproduct:${p.id}`)).toEqual({ success: true, data: p });
      // The list fills the seller's own item key and leaves the `product:` key alone.
      expect(ApiStore.peek(`product:${p.id}`)).toBeNull();
    }
  });
});

describe('heldSellerProducts', () => {
  it('yields the list held for the limit, without a request', async () => {
    // Nothing has been read yet, and the answer is null, not an empty list.
    expect(products().heldSellerProducts()).toBeNull();
    const list = await myProducts();
    await products().getSellerProducts({ limit: 100 });
    server().clearRequests();
    expect(products().heldSellerProducts()).toEqual(list);
    expect(products().heldSellerProducts({ limit: 100 })).toHaveLength(list.length);
    // The match is by exact limit: lists for 50 and 100 are held, but neither is cut down to
    // answer for 1.
    expect(products().heldSellerProducts({ limit: 1 })).toBeNull();
    expect(server().requests).toEqual([]);
  });
});

describe('getSellerProduct', () => {
  it('reads the product from the whole payload', async () => {
    const [first] = await myProducts();
    // `myProducts` has stored this item, so the clear is what makes the read go to the network.
    await ApiStore.clear();
    const res = await products().getSellerProduct(first.id);
    expect(server().requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/products/${first.id}`],
    ]);
    expect(res).toEqual({ success: true, data: first });
    expect(ApiStore.peek(`sellerproduct:${first.id}`)).toEqual(res);
  });

  it('finds a refused product among the first 100 of the list', async () => {
    const list = await myProducts();
    // Takes the last item, so the search has to go through the list and not stop at its first
    // entry.
    const target = list[list.length - 1];
    await ApiStore.clear();
    server().fault('GET', `/products/${target.id}`, { status: 403 });

    const res = await products().getSellerProduct(target.id);

    expect(server().requests.map((r) => [r.path, r.rawQuery])).toEqual([
      [`/products/${target.id}`, ''],
      ['/products/mine', 'page=1&per_page=100'],
    ]);
    expect(res).toEqual({ success: true, data: target });
  });

  // The list is read normally here and has no product 77777, so the failure of the first request
  // decides the message: the server's own if it sent one, otherwise the standard text for 404.
  it.each([
    ['the server message', { status: false, message: 'Product is gone' }, 'Product is gone'],
    ['the 404 text', { status: false }, 'The requested item was not found.'],
  ])('fails with %s and no status code when the list lacks it', async (_l, body, message) => {
    server().fault('GET', '/products/77777', { status: 404, body });
    expect(await products().getSellerProduct('77777')).toEqual({ success: false, message });
  });
});

describe('addProduct', () => {
  it('sends every field as text in a JSON body when there is no photo', async () => {
    // The arguments run category, description, photos, title, quantity, price. Texts are trimmed,
    // and a whole price gains a decimal, so 1500 is sent as '1500.0' while the quantity 3 stays
    // '3'.
    const res = await products().addProduct('2', '  Soft cotton  ', [], '  Ankara Wrap  ', 3, 1500);
    const [req] = server().requests;
    expect(req).toMatchObject({ method: 'POST', path: '/products' });
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.body).toEqual({
      title: 'Ankara Wrap',
      description: 'Soft cotton',
      price: '1500.0',
      stock_quantity: '3',
      category_id: '2',
    });
    // `toEqual` on objects ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(req.body as object)).toEqual([
      'title',
      'description',
      'price',
      'stock_quantity',
      'category_id',
    ]);
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ title: 'Ankara Wrap', price: 1500, stock_quantity: 3 });
    expect(Object.keys(res.data ?? {})).toEqual(PRODUCT_KEYS);
    expect('message' in res).toBe(true);
    // Adding a product does not store it under either item key, even though the server returned it
    // in full.
    expect(ApiStore.peek(`product:${res.data?.id}`)).toBeNull();
    expect(ApiStore.peek(`sellerproduct:${res.data?.id}`)).toBeNull();
  });

  it('leaves an empty category out', async () => {
    // An empty category drops the key altogether, and a price that already has a fraction, 99.5,
    // is sent unchanged.
    await products().addProduct('', 'd', [], 'n', 1, 99.5);
    expect(server().requests[0].body).toEqual({
      title: 'n',
      description: 'd',
      price: '99.5',
      stock_quantity: '1',
    });
  });

  it('sends a multipart form with the first photo only, never as JSON', async () => {
    const res = await products().addProduct('2', 'Lamp', [photo(), photo()], 'Lantern', 4, 6500);
    // Picks the upload by path, so another request in the log, such as a token refresh, is not
    // mistaken for it.
    const [req] = server().requests.filter((r) => r.path === '/products');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.multipart?.fields).toEqual({
      title: 'Lantern',
      description: 'Lamp',
      price: '6500.0',
      stock_quantity: '4',
      category_id: '2',
    });
    expect(req.multipart?.files).toEqual([
      { field: 'image', filename: '1.png', mimetype: 'image/png', size: expect.any(Number) },
    ]);
    expect(req.multipart?.files[0].size).toBeGreaterThan(0);
    expect(res).toMatchObject({ success: true, data: { title: 'Lantern' } });
  });

  // An upload refused with 401 is not sent again, so a token close to its end has to be renewed
  // beforehand. With 30 seconds left the refresh goes first; with 3600 the upload goes straight
  // out.
  it.each([
    [30, ['/auth/refresh', '/products']],
    [3600, ['/products']],
  ])('with a token expiring in %i s, a photo upload sends %j', async (ttl, paths) => {
    await ApiClient.saveTokens(server().issueAccessToken(server().demo.seller.id, ttl), null);
    await products().addProduct('', 'd', [photo()], 'n', 1, 10);
    expect(server().requests.map((r) => r.path)).toEqual(paths);
  });

  // The photo is read before the form is sent, so a missing one ends in the generic failure
  // without a product being created.
  it('sends nothing when the photo cannot be read', async () => {
    const missing = `${server().origin}/static/products/999999.png`;
    const res = await products().addProduct('', 'd', [missing], 'n', 1, 10);
    expect(res).toEqual({ success: false, message: 'Something went wrong. Please try again.' });
    expect(server().requests.filter((r) => r.path === '/products')).toEqual([]);
  });

  it('does not replay a refused multipart upload', async () => {
    server().fault('POST', '/products', {
      status: 401,
      body: { status: false, message: 'Token expired' },
    });
    const res = await products().addProduct('', 'd', [photo()], 'n', 1, 10);
    expect(res).toEqual({ success: false, message: 'Token expired', status_code: 401 });
    // A single entry proves both that no refresh followed the 401 and that the form was not sent a
    // second time.
    expect(server().requests.map((r) => r.path)).toEqual(['/products']);
  });
});

describe('updateProduct', () => {
  // Fields missing from the edit are left out of the body, while `is_active` is sent in each case.
  // An empty description is sent and so can clear the old one, but an empty name or category is
  // dropped. A name of spaces is not empty before trimming, so it goes out as an empty title.
  it.each([
    [
      'every field',
      true,
      { name: '  Lamp  ', description: '', price: 2500, quantity: 4, categoryId: '3' },
      {
        title: 'Lamp',
        description: '',
        price: '2500.0',
        stock_quantity: '4',
        category_id: '3',
        is_active: 'true',
      },
    ],
    ['a name of spaces', true, { name: '   ' }, { title: '', is_active: 'true' }],
    ['an empty name and category', false, { name: '', categoryId: '' }, { is_active: 'false' }],
    ['nothing', false, {}, { is_active: 'false' }],
  ])('with %s sends %j', async (_label, active, edit, body) => {
    const [first] = await myProducts();
    await products().updateProduct(active, first.id, edit);
    // The first entry is the edit itself, because `myProducts` emptied the log after its read.
    const [req] = server().requests;
    expect(req).toMatchObject({ method: 'PATCH', path: `/products/${first.id}` });
    expect(req.body).toEqual(body);
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
  });

  it('holds the edited product under both item keys and announces both', async () => {
    const [first] = await myProducts();
    // The list read does not fill this key, so a copy is put here by hand to show that the edit
    // replaces it.
    ApiStore.put(`product:${first.id}`, { success: true, data: first });
    const heard: string[] = [];
    ApiStore.updates.subscribe((k) => heard.push(k));

    const res = await products().updateProduct(true, first.id, { price: 1234.5 });

    expect(res).toMatchObject({ success: true, data: { id: first.id, price: 1234.5 } });
    expect(ApiStore.peek(`sellerproduct:${first.id}`)).toEqual({ success: true, data: res.data });
    expect(ApiStore.peek(`product:${first.id}`)).toEqual({ success: true, data: res.data });
    await sleep(0);
    // The order is part of the check: the seller's key is announced before the `product:` key.
    expect(heard).toEqual([`sellerproduct:${first.id}`, `product:${first.id}`]);
  });

  it('uploads a photo as multipart with "is_active" beside the fields', async () => {
    const [first] = await myProducts();
    const res = await products().updateProduct(false, first.id, { name: 'New', images: [photo()] });
    // Finds the upload by method, so its place in the log does not matter.
    const req = server().requests.find((r) => r.method === 'PATCH');
    expect(req?.multipart?.fields).toEqual({ title: 'New', is_active: 'false' });
    expect(req?.multipart?.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['image', '1.png', 'image/png'],
    ]);
    expect(res.success).toBe(true);
  });

  it('a refused edit writes nothing to the store', async () => {
    const [first] = await myProducts();
    server().fault('PATCH', `/products/${first.id}`, { status: 403 });
    const res = await products().updateProduct(true, first.id, { name: 'X' });
    expect(res).toMatchObject({ success: false, status_code: 403 });
    expect(ApiStore.peek(`sellerproduct:${first.id}`)).toEqual({ success: true, data: first });
    // The refused edit must not create this entry, and the seller's copy above keeps the values
    // from the list read.
    expect(ApiStore.peek(`product:${first.id}`)).toBeNull();
  });
});

describe('updateProductStatus', () => {
  // Only the exact text 'active' switches a product on. 'Active' with a capital counts as any
  // other status and sends 'false'.
  it.each([
    ['active', 'true'],
    ['disabled', 'false'],
    ['Active', 'false'],
  ])('%j sends only "is_active" %j', async (status, flag) => {
    const [first] = await myProducts();
    const res = await products().updateProductStatus(first.id, status);
    expect(server().requests.map((r) => r.body)).toEqual([{ is_active: flag }]);
    expect(res.data?.is_active).toBe(flag === 'true');
  });
});

describe('deleteProduct', () => {
  it('drops both item copies of a deleted product', async () => {
    const [first, second] = await myProducts();
    // Without this copy the later null check on the `product:` key would pass even if the delete
    // ignored that key.
    ApiStore.put(`product:${first.id}`, { success: true, data: first });

    const res = await products().deleteProduct(first.id);

    expect(server().requests.map((r) => [r.method, r.path])).toEqual([
      ['DELETE', `/products/${first.id}`],
    ]);
    expect(res).toMatchObject({ success: true, status_code: 200 });
    expect(ApiStore.peek(`sellerproduct:${first.id}`)).toBeNull();
    expect(ApiStore.peek(`product:${first.id}`)).toBeNull();
    // The delete drops entries by id, so the copy of a neighbouring product stays held.
    expect(ApiStore.peek(`sellerproduct:${second.id}`)).not.toBeNull();
  });

  // The product still exists on the server after a 409, so dropping its copy would lose valid
  // data.
  it('keeps the copies when the delete is refused', async () => {
    const [first] = await myProducts();
    server().fault('DELETE', `/products/${first.id}`, {
      status: 409,
      body: { status: false, message: 'Product has open orders' },
    });
    expect(await products().deleteProduct(first.id)).toEqual({
      success: false,
      message: 'Product has open orders',
      status_code: 409,
    });
    expect(ApiStore.peek(`sellerproduct:${first.id}`)).toEqual({ success: true, data: first });
  });
});

describe('getDashboard', () => {
  // Chosen so that each rule shows in the sums. Orders 1, 2, 3 and 7 count, giving 4. Their total
  // is 100 + 50 + 25 + 0 = 175, as the text '50' is read as a number but '1,000' adds nothing.
  // Cancelled, pending and the capitalised 'Paid' are left out. The pending balance takes paid and
  // shipped orders: 100 + 50 = 150.
  const SALES = [
    { id: 1, status: 'paid', total_amount: 100 },
    { id: 2, status: 'shipped', total_amount: '50' },
    { id: 3, status: 'delivered', total_amount: 25 },
    { id: 4, status: 'cancelled', total_amount: 10 },
    { id: 5, status: 'pending', total_amount: 7 },
    { id: 6, status: 'Paid', total_amount: 1000 },
    { id: 7, status: 'paid', total_amount: '1,000' },
  ];
  // A read fails only when its flag is explicitly false; a missing flag gives the canned answer.
  // The products answer lists one item but reports a total of 7, which shows that the total wins
  // over the list's length.
  const fixture = (faults: { products?: boolean; sales?: boolean; wallet?: boolean }) => {
    const down = { status: 503, body: { status: false, message: 'Service down' } };
    server().fault(
      'GET',
      '/products/mine',
      faults.products === false
        ? down
        : { body: wrapped({ products: [{ id: 1 }] }, { meta: { total: 7 } }) },
    );
    server().fault(
      'GET',
      '/orders/sales',
      faults.sales === false ? down : { body: wrapped({ orders: SALES }) },
    );
    server().fault(
      'GET',
      '/wallet',
      faults.wallet === false ? down : { body: wrapped({ balance: 4321 }) },
    );
  };

  // A failed read zeroes only its own figures. Without sales the amounts are the text '0.00',
  // whereas a failed wallet read gives the number 0, and the pending balance still comes from the
  // sales.
  it.each([
    [
      'all three reads',
      {},
      {
        product_count: 7,
        total_products: 7,
        order_count: 4,
        total_sales: '175.00',
        wallet_balance: '4321.00',
        pending_balance: '150.00',
      },
    ],
    [
      'the products read failing',
      { products: false },
      {
        product_count: 0,
        total_products: 0,
        order_count: 4,
        total_sales: '175.00',
        wallet_balance: '4321.00',
        pending_balance: '150.00',
      },
    ],
    [
      'only the wallet read',
      { products: false, sales: false },
      {
        product_count: 0,
        total_products: 0,
        order_count: 0,
        total_sales: '0.00',
        wallet_balance: '4321.00',
        pending_balance: '0.00',
      },
    ],
    [
      'the wallet read failing',
      { wallet: false },
      {
        product_count: 7,
        total_products: 7,
        order_count: 4,
        total_sales: '175.00',
        wallet_balance: 0,
        pending_balance: '150.00',
      },
    ],
  ])('with %s', async (_label, faults, dashboard) => {
    fixture(faults);
    const res = await products().getDashboard();
    expect(res).toEqual({ success: true, data: dashboard });
    // Fixes the order of the summary's keys, which the comparison above does not look at.
    expect(Object.keys(res.data ?? {})).toEqual(Object.keys(dashboard));
    expect(ApiStore.peek('dashboard')).toEqual(res);
  });

  // The products read asks for a single item, since the count comes from the reported total. The
  // fourth request, for transactions, belongs to the wallet read.
  it('reads products with limit 1 and sales with limit 100', async () => {
    await products().getDashboard();
    const queries = server().requests.map((r) => `${r.path}?${r.rawQuery}`);
    expect(queries).toEqual(
      expect.arrayContaining([
        '/products/mine?page=1&per_page=1',
        '/orders/sales?page=1&per_page=100',
        '/wallet?',
        '/wallet/transactions?page=1&per_page=100',
      ]),
    );
    // Together with the containment check, the length rules out any further request while leaving
    // the order free.
    expect(queries).toHaveLength(4);
  });

  // With no `meta.total` to use, the count falls back to the length of the list, here 1.
  it('counts the list when the server sends no total', async () => {
    server().fault('GET', '/products/mine', { body: wrapped({ products: [{ id: 1 }] }) });
    expect((await products().getDashboard()).data?.product_count).toBe(1);
  });

  it("fails with the products read's message only when all three fail", async () => {
    fixture({ products: false, sales: false, wallet: false });
    expect(await products().getDashboard()).toEqual({ success: false, message: 'Service down' });
    // The failed summary is not stored, so a later call does not find it in place of real figures.
    expect(ApiStore.peek('dashboard')).toBeNull();
  });

  // Every answer is held back for 300 ms, so at 150 ms none has arrived. Reads made one after
  // another would show a single path by then. The transactions request is not in the log yet
  // because it waits for the wallet's answer.
  it('starts the three reads together', async () => {
    for (const path of ['/products/mine', '/orders/sales', '/wallet']) {
      server().fault('GET', path, { delayMs: 300 });
    }
    const pending = products().getDashboard();
    await sleep(150);
    expect(
      server()
        .requests.map((r) => r.path)
        .sort(),
    ).toEqual(['/orders/sales', '/products/mine', '/wallet'].sort());
    // Waits for the delayed reads to finish, so none of them runs on into the next test.
    expect((await pending).success).toBe(true);
  });

  it('after a write, rebuilds from the network, keeping the held copy of a read that fails', async () => {
    const before = await products().getDashboard();
    const count = before.data?.total_products ?? 0;
    // Leaves a few milliseconds between the stored summary and the write, so a millisecond clock
    // puts the write later.
    await sleep(5);
    expect((await products().addProduct('', 'Blue', [], 'Kettle', 1, 9000)).success).toBe(true);
    // Set after the first dashboard read, so a good wallet copy is already held when the wallet
    // starts to fail.
    server().fault('GET', '/wallet', { status: 503 });
    server().clearRequests();

    // The held summary comes at once; its stale copy is rebuilt in the background.
    expect(await products().getDashboard()).toEqual(before);
    // Waits for the rebuild registered under this key; checking the store straight away could
    // still find the old summary.
    await _Cache.inflight.get('dashboard');

    expect(server().requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/products/mine', '/orders/sales', '/wallet']),
    );
    // Only the product counts move, up by one for the added item. The wallet balance keeps its
    // earlier value, since the held wallet copy stands in for the failed read instead of the 0
    // used when there is no copy.
    expect(ApiStore.peek('dashboard')).toEqual({
      success: true,
      data: { ...before.data, product_count: count + 1, total_products: count + 1 },
    });
  });
});
