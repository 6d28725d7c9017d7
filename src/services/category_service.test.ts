/*
 * Checks how getCategories turns a server answer into a plain list and what it leaves in ApiStore.
 * The first test compares the result with a direct axios read of the same endpoint; the others
 * plant a canned answer with fault and look at the returned Result or the held copy.
 */
import axios from 'axios';

import { signIn, useStandIn } from '../../test/standin';
import { ApiClient, ApiStore } from './api_client';
import { CategoryService } from './category_service';

const standIn = useStandIn();
const categories = () => new CategoryService(ApiClient.instance.client).getCategories();

describe('CategoryService.getCategories', () => {
  it('reads the categories as the stand-in sends them and holds them under "categories"', async () => {
    await signIn(standIn(), 'customer');
    const token = await ApiClient.getToken();
    const raw = await axios.get(`${standIn().origin}/api/v1/categories`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Drops what was recorded so far, so that the exact list below holds just the service's own
    // GET.
    standIn().clearRequests();

    const res = await categories();

    expect(standIn().requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/categories', ''],
    ]);
    expect(res).toEqual({ success: true, data: raw.data.data.categories });
    expect((res.data ?? []).length).toBeGreaterThanOrEqual(6);
    expect(ApiStore.peek('categories')).toEqual(res);
  });

  // An answer with status 200 but no usable list still counts as a success, with data [] rather
  // than an error.
  it.each([
    ['a bare list', [{ id: 'x', name: 'Tiles', extra: 1 }], [{ id: 'x', name: 'Tiles', extra: 1 }]],
    ['a "data" list', { data: [{ id: 2, name: 'Food' }] }, [{ id: 2, name: 'Food' }]],
    ['no list at all', { status: true, data: { total: 3 } }, []],
    ['a "categories" value that is not a list', { categories: 'none' }, []],
  ])('copes with %s', async (_label, body, expected) => {
    standIn().fault('GET', '/categories', { status: 200, body });
    expect(await categories()).toEqual({ success: true, data: expected });
  });

  it('passes a failure on unchanged and holds nothing', async () => {
    standIn().fault('GET', '/categories', { status: 403, body: {} });
    expect(await categories()).toEqual({
      success: false,
      message: ApiClient.texts.forbidden,
      status_code: 403,
    });
    // ApiStore.put takes only results whose success is true, so the 403 leaves nothing to peek at.
    expect(ApiStore.peek('categories')).toBeNull();
  });
});
