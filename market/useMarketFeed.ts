import { useCallback, useEffect, useRef, useState } from 'react';

import { asRecord, textOf } from '../core/lib/fields';
import { loadMarketData, type MarketProduct } from '../core/services/market';
import { appendRefused, FIRST_PAGING, mergeProducts, type PagingState } from './feedRules';

const SEARCH_DELAY_MS = 300;

type LoadOptions = { append?: boolean; force?: boolean; search?: string };

export type MarketFeed = {
  searchText: string;
  products: MarketProduct[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  errorText: string;
  /** The trimmed search that the shown pages belong to. */
  pagesSearch: () => string;
  changeSearch: (text: string) => void;
  loadMore: () => void;
  refresh: () => void;
};

/**
 * The feed's pages: a debounced search, first-page loads that supersede each
 * other through a generation, and appends that never supersede anything.
 */
export function useMarketFeed(): MarketFeed {
  const [searchText, setSearchText] = useState('');
  const [products, setProducts] = useState<MarketProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [errorText, setErrorText] = useState('');

  // Read and written synchronously between awaits, so they live in refs.
  const generation = useRef(0);
  const paging = useRef<PagingState>(FIRST_PAGING);
  const trimmed = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An end reached while a load was out: asked for once that load ends, since
  // the list does not signal again for content it has already signalled.
  const wantsMore = useRef(false);
  // Read by loads between renders.
  const shownCount = useRef(0);
  useEffect(() => {
    shownCount.current = products.length;
  }, [products]);

  /** One page; gives back the append to run next when the end was reached meanwhile. */
  const loadPage = useCallback(async (options: LoadOptions): Promise<LoadOptions | null> => {
    const append = options.append ?? false;
    const search = options.search ?? trimmed.current;
    if (append && appendRefused(paging.current, search)) {
      // Only an end of rows on screen counts: an empty grid has none.
      if (paging.current.busy && paging.current.search === search && shownCount.current > 0) {
        wantsMore.current = true;
      }
      return null;
    }
    if (!append) generation.current += 1;
    const taken = generation.current;
    const offset = append ? paging.current.offset : 0;
    paging.current = { ...paging.current, busy: true, search };
    if (append) setLoadingMore(true);
    else setLoading(true);
    setErrorText('');
    try {
      const page = await loadMarketData({ force: options.force ?? false, search, offset });
      if (taken !== generation.current) return null;
      setProducts((shown) => mergeProducts(append ? shown : [], page.products));
      paging.current = {
        offset: page.nextOffset,
        // Only the value true says there is more.
        more: page.hasMore === true,
        busy: false,
        search,
      };
    } catch (error) {
      if (taken !== generation.current) return null;
      // A failed page is retried when the end is reached again, not at once.
      wantsMore.current = false;
      setErrorText(textOf(asRecord(error).message) || 'Unable to load live market.');
    } finally {
      if (taken === generation.current) {
        paging.current = { ...paging.current, busy: false };
        setLoading(false);
        setLoadingMore(false);
        setRefreshing(false);
      }
    }
    if (taken !== generation.current || !wantsMore.current) return null;
    wantsMore.current = false;
    return { append: true, search };
  }, []);

  const load = useCallback(
    async (options: LoadOptions = {}) => {
      for (let next: LoadOptions | null = options; next;) next = await loadPage(next);
    },
    [loadPage],
  );

  const cancelPending = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const startSearch = useCallback(
    (text: string) => {
      const search = text.trim();
      trimmed.current = search;
      cancelPending();
      generation.current += 1;
      paging.current = { offset: 0, more: false, busy: true, search };
      wantsMore.current = false;
      setProducts([]);
      setLoading(true);
      setLoadingMore(false);
      if (search === '') {
        void load({ search });
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        void load({ search });
      }, SEARCH_DELAY_MS);
    },
    [load],
  );

  useEffect(() => {
    // The first unsearched load. The state already reads as an empty, loading
    // list, so the setters that the load calls before its first await change nothing.
    generation.current += 1;
    paging.current = { ...FIRST_PAGING, busy: true };
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load({ search: '' });
    return () => {
      // Leaving drops the pending search and every answer still on its way.
      cancelPending();
      generation.current += 1;
    };
  }, [load]);

  const changeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      startSearch(text);
    },
    [startSearch],
  );

  const loadMore = useCallback(() => {
    void load({ append: true, search: trimmed.current });
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load({ force: true, search: trimmed.current });
  }, [load]);

  const pagesSearch = useCallback(() => paging.current.search, []);

  return {
    searchText,
    products,
    loading,
    refreshing,
    loadingMore,
    errorText,
    pagesSearch,
    changeSearch,
    loadMore,
    refresh,
  };
}
