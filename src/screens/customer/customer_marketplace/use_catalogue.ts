/**
 * The marketplace's data: the categories (read once) and the product pages, 20 a
 * page, with the next page asked for near the end of the grid. Only the answer of
 * the latest product load is applied, and a next page that fails is asked for
 * again on the next scroll to the end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/platform/navigation';
import { ApiClient, useLiveRefresh } from '@/services/api_client';
import { CategoryService } from '@/services/category_service';
import { ProductService } from '@/services/product_service';
import { isMap, textOf, type JsonMap, type Result } from '@/services/result';
import { useLatestGate } from '@/screens/shared/use_data_screen';
import { usePullRefresh } from '@/screens/shared/use_pull_refresh';

const PAGE_SIZE = 20;

export interface Category {
  id: string;
  name: string;
}

/** A list out of `data`: the list itself, or a map's `key` entry, else its "data" entry. */
function listIn(result: Result<unknown>, key: string): unknown[] {
  const data = result.data;
  if (Array.isArray(data)) return data;
  if (isMap(data)) {
    if (Array.isArray(data[key])) return data[key] as unknown[];
    if (Array.isArray(data.data)) return data.data as unknown[];
  }
  return [];
}

const asMap = (value: unknown): JsonMap => (isMap(value) ? value : {});

type Outcome = 'applied' | 'failed' | 'superseded';

export function useCatalogue() {
  const mounted = useIsMounted();
  const gate = useLatestGate();

  const [products, setProductsState] = useState<JsonMap[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [categoryId, setCategoryIdState] = useState<string | null>(null);
  const [search, setSearchState] = useState('');
  const [loading, setLoadingState] = useState(true);
  const [loadingMore, setLoadingMoreState] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // What the loads read and decide on; two scroll events can land before a render.
  const productsRef = useRef<JsonMap[]>([]);
  const categoryRef = useRef<string | null>(null);
  const searchRef = useRef('');
  const page = useRef(1);
  const hasMore = useRef(true);
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  /** The ticket of a running page-1 load; a next page waits until it has answered. */
  const restart = useRef<number | null>(null);
  const started = useRef(false);

  const loadProducts = useCallback(
    async (refresh = false): Promise<Outcome> => {
      if (refresh) {
        page.current = 1;
        hasMore.current = true;
      }
      const pageNo = page.current;
      const ticket = gate.begin();
      if (pageNo === 1) restart.current = ticket;
      const empty = productsRef.current.length === 0;
      loadingRef.current = empty;
      setLoadingState(empty);
      setMessage(null);

      const search = searchRef.current.trim();
      const result = await new ProductService(ApiClient.instance.client).getProducts(PAGE_SIZE, {
        categoryId: categoryRef.current,
        page: pageNo,
        search: search === '' ? null : search,
      });
      if (restart.current === ticket) restart.current = null;
      if (!mounted()) return 'superseded';
      if (!gate.isCurrent(ticket)) return 'superseded';

      loadingRef.current = false;
      setLoadingState(false);
      if (result.success !== true) {
        setMessage(textOf(result.message));
        return 'failed';
      }
      const items = listIn(result, 'products').map(asMap);
      const next = refresh || page.current === 1 ? items : [...productsRef.current, ...items];
      productsRef.current = next;
      setProductsState(next);
      hasMore.current = items.length >= PAGE_SIZE;
      return 'applied';
    },
    [gate, mounted],
  );

  const loadMore = useCallback(async () => {
    if (loadingMoreRef.current || !hasMore.current || loadingRef.current) return;
    if (restart.current != null) return;
    loadingMoreRef.current = true;
    setLoadingMoreState(true);
    page.current += 1;
    const outcome = await loadProducts();
    // Asked for again on the next scroll to the end; a newer load has set its own page.
    if (outcome === 'failed') page.current -= 1;
    loadingMoreRef.current = false;
    if (mounted()) setLoadingMoreState(false);
  }, [loadProducts, mounted]);

  const loadCategories = useCallback(async () => {
    const result = await new CategoryService(ApiClient.instance.client).getCategories();
    if (result.success !== true || !mounted()) return;
    setCategories(
      listIn(result, 'categories').map((raw) => {
        const map = asMap(raw);
        return { id: textOf(map.id) ?? '', name: textOf(map.name) ?? '' };
      }),
    );
  }, [mounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadCategories();
    void loadProducts();
  }, [loadCategories, loadProducts]);

  // A list the customer has paged is never reset by a live change.
  useLiveRefresh(() => {
    if (page.current === 1) void loadProducts(true);
  });

  const chooseCategory = (id: string | null) => {
    categoryRef.current = id;
    setCategoryIdState(id);
    void loadProducts(true);
  };

  /** Typing only changes the text; the next load reads it. */
  const type = (text: string) => {
    searchRef.current = text;
    setSearchState(text);
  };

  const submitSearch = () => void loadProducts(true);

  const clearSearch = () => {
    type('');
    void loadProducts(true);
  };

  const retry = () => void loadProducts(true);

  const { refreshing, refresh } = usePullRefresh(() => loadProducts(true));

  return {
    products,
    categories,
    categoryId,
    search,
    loading,
    loadingMore,
    message,
    refreshing,
    loadMore,
    chooseCategory,
    type,
    submitSearch,
    clearSearch,
    retry,
    refresh,
  };
}
