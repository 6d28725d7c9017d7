import { signIn, useStandIn } from '../../test/standin';
import { ApiClient, ApiStore } from './api_client';
import { ProductService, type ProductQuery } from './product_service';

const standIn = useStandIn();
const service = () => new ProductService(ApiClient.instance.client);
const gets = () => standIn().requests.filter((r) => r.method === 'GET');

beforeEach(async () => {
  await signIn(standIn(), 'customer');
});

describe('ProductService.getProducts', () => {
  // The key runs category, search, page, page size, then four fixed nulls. An absent filter is
  // written as "null" and an empty one as nothing, so they get different keys although both send
  // the same query. A space stays a space in the key but travels as "+".
  it.each<[string, number, ProductQuery, string, string]>([
    [
      'an unfiltered first page',
      20,
      {},
      'products|null|null|1|20|null|null|null|null',
      'page=1&per_page=20',
    ],
    [
      'category, search and page',
      20,
      { categoryId: '3', search: 'rice', page: 2 },
      'products|3|rice|2|20|null|null|null|null',
      'page=2&per_page=20&category_id=3&search=rice',
    ],
    [
      'an empty category',
      20,
      { categoryId: '' },
      'products||null|1|20|null|null|null|null',
      'page=1&per_page=20',
    ],
    [
      'an empty search',
      12,
      { search: '' },
      'products|null||1|12|null|null|null|null',
      'page=1&per_page=12',
    ],
    [
      'a search word with a space',
      20,
      { search: 'red rice' },
      'products|null|red rice|1|20|null|null|null|null',
      'page=1&per_page=20&search=red+rice',
    ],
  ])('%s: key and query', async (_label, perPage, query, key, rawQuery) => {
    const res = await service().getProducts(perPage, query);
    expect(res.success).toBe(true);
    // The whole list of GETs is compared, so an extra read would fail the test too.
    expect(gets().map((r) => [r.path, r.rawQuery])).toEqual([['/products', rawQuery]]);
    expect(ApiStore.peek(key)).toEqual(res);
  });

  it('normalises every product, keeps meta and leaves an item copy of each', async () => {
    const res = await service().getProducts(20);
    const items = res.data ?? [];
    expect(items).toHaveLength(20);
    expect(res.meta).toMatchObject({ page: 1, per_page: 20 });
    for (const item of items) {
      // Ids come out as decimal text even where the server sends numbers.
      expect(item.id).toMatch(/^\d+$/);
      expect(item.name).toBe(item.title);
      expect(item.quantity).toBe(item.stock_quantity);
      expect(item.status).toBe('active');
      // A copy is a complete successful result without meta, the same form a single read stores.
      expect(ApiStore.peek(`product:${item.id}`)).toEqual({ success: true, data: item });
    }
  });

  it('sends the category filter the stand-in applies', async () => {
    const res = await service().getProducts(50, { categoryId: '2' });
    expect((res.data ?? []).length).toBeGreaterThan(0);
    // Collecting the categories in a set shows that no product of another category slipped in; the
    // length check before it rules out an empty list passing.
    expect(new Set(res.data?.map((p) => p.category_id))).toEqual(new Set(['2']));
  });

  // "12abc" is not accepted as a price and gives 0, and the text "junk" is read as a product with
  // defaults only. Both items end up with an empty id and so share the key "product:", where the
  // later one stays, as the empty title shows.
  it('yields meta null without server meta, defaults for odd items, and a bare "product:" copy', async () => {
    standIn().fault('GET', '/products', {
      status: 200,
      body: { status: true, data: { products: [{ title: 'No id', price: '12abc' }, 'junk'] } },
    });
    const res = await service().getProducts(20);
    expect(res).toMatchObject({ success: true, meta: null });
    expect(res.data?.map((p) => [p.id, p.title, p.price, p.quantity])).toEqual([
      ['', 'No id', 0, 1],
      ['', '', 0, 1],
    ]);
    expect(ApiStore.peek('product:')?.data).toMatchObject({ id: '', title: '' });
  });

  // The body has no message of its own, so the text comes from the client. The null at the end
  // shows that a failed read is not stored under the list's key.
  it('passes a failure on unchanged and holds nothing', async () => {
    standIn().fault('GET', '/products', { status: 429, body: {} });
    const res = await service().getProducts(20);
    expect(res).toEqual({
      success: false,
      message: ApiClient.texts.tooManyRequests,
      status_code: 429,
    });
    expect(ApiStore.peek('products|null|null|1|20|null|null|null|null')).toBeNull();
  });
});

describe('ProductService.getPopularProducts', () => {
  // The cut to ten happens after the read, so the cache still holds all 25 under the list key, and
  // even product 25, which the caller never sees, has its own copy.
  it('yields the first ten without meta, even when the server sends more', async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, title: `P${i + 1}` }));
    standIn().fault('GET', '/products', {
      status: 200,
      body: { status: true, data: { products: many }, meta: { total: 25 } },
    });
    const res = await service().getPopularProducts();
    expect(gets().map((r) => r.rawQuery)).toEqual(['page=1&per_page=10']);
    expect(res.data?.map((p) => p.id)).toEqual(many.slice(0, 10).map((p) => String(p.id)));
    expect(res).not.toHaveProperty('meta');
    expect(ApiStore.peek('products|null|null|1|10|null|null|null|null')?.data).toHaveLength(25);
    expect(ApiStore.peek('product:25')).not.toBeNull();
  });

  it('passes a failure on unchanged', async () => {
    standIn().fault('GET', '/products', { status: 404, body: { message: 'Gone' } });
    expect(await service().getPopularProducts()).toEqual({
      success: false,
      message: 'Gone',
      status_code: 404,
    });
  });
});

describe('ProductService.getProduct', () => {
  it('reads one product under "product:" and its id', async () => {
    const list = await service().getProducts(1);
    const id = list.data?.[0]?.id ?? '';
    // The list read has just left a copy under this product's key. Without clearing it, the read
    // below could be answered from the cache and send no request.
    await ApiStore.clear();
    standIn().clearRequests();

    const res = await service().getProduct(id);

    expect(gets().map((r) => r.path)).toEqual([`/products/${id}`]);
    expect(res.data).toMatchObject({ id, name: list.data?.[0]?.title });
    expect(ApiStore.peek(`product:${id}`)).toEqual(res);
  });

  // The text "false" counts as false here, which in turn makes the status "disabled".
  it('takes the product out of a "product" member', async () => {
    standIn().fault('GET', '/products/77', {
      status: 200,
      body: { status: true, data: { product: { id: 77, name: 'Yam', is_active: 'false' } } },
    });
    const res = await service().getProduct('77');
    expect(res.data).toMatchObject({
      id: '77',
      title: 'Yam',
      is_active: false,
      status: 'disabled',
    });
  });

  // Once the slash is encoded, "..%2Forders" is a single component and no longer a step up to the
  // orders path.
  it.each([
    ['a slash and a query mark', 'a/b?c', '/products/a%2Fb%3Fc'],
    ['a parent step', '../orders', '/products/..%2Forders'],
  ])('keeps an id with %s inside its own path component', async (_label, id, path) => {
    const res = await service().getProduct(id);
    expect(gets().map((r) => r.path)).toEqual([path]);
    expect(res).toMatchObject({ success: false, status_code: 404 });
    // The key uses the id as given, not its encoded form, so the check must look there.
    expect(ApiStore.peek(`product:${id}`)).toBeNull();
  });
});
