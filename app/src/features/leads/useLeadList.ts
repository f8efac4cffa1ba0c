import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../data/api';
import type { LeadQuery } from '../../data/api';
import type { LeadPage } from '../../data/models/lead';
import { useAlive } from '../../core/useAlive';
import { canLoadMore, initialLeadList, leadListReducer, type LeadListAction, type LeadListState } from './leadList';

export const searchDelayMs = 350;
/** The most leads the server gives in one reply. */
const largestPage = 100;

export interface LeadList {
  state: LeadListState;
  /** The search field's text, as typed. */
  query: string;
  /** Settles when page 1 has been answered (or dropped). */
  reload(change?: { stageFilter?: string; searchText?: string }): Promise<void>;
  /**
   * Asks again for the pages shown, keeping them on screen meanwhile, so that the list stays
   * where it was. Resolves with the failure's text when that failed (the list stays as it was).
   */
  refresh(): Promise<string | undefined>;
  loadMore(): void;
  /** Every change of the search field; the search runs 350 ms after the last one. */
  typeSearch(text: string): void;
  /** The cross of the search field: empties it and reloads at once. */
  clearSearch(): void;
}

/**
 * The leads list's state and its requests. The state is kept in a ref as well as in React
 * state, so that guards such as "no loadMore while one runs" see changes made in the same tick.
 */
export function useLeadList(fetchPage: (query: LeadQuery) => Promise<LeadPage>, pageSize = 20): LeadList {
  const alive = useAlive();
  const ref = useRef<LeadListState>(initialLeadList);
  const [state, setState] = useState<LeadListState>(initialLeadList);
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  const dispatch = useCallback(
    (action: LeadListAction) => {
      if (!alive()) return;
      ref.current = leadListReducer(ref.current, action);
      setState(ref.current);
    },
    [alive],
  );

  const reload = useCallback(
    (change: { stageFilter?: string; searchText?: string } = {}) => {
      if (!alive()) return Promise.resolve();
      dispatch({ type: 'reload', ...change });
      const { generation, searchText, stageFilter } = ref.current;
      return fetchRef.current({ search: searchText, stage: stageFilter, page: 1, limit: pageSize }).then(
        (reply) => dispatch({ type: 'firstPage', generation, reply }),
        (e: unknown) => dispatch({ type: 'firstPageFailed', generation, message: errorMessage(e) }),
      );
    },
    [alive, dispatch, pageSize],
  );

  const refresh = useCallback(async () => {
    const current = ref.current;
    if (!alive() || current.loading || current.error !== undefined) {
      await reload();
      return undefined;
    }
    dispatch({ type: 'refresh' });
    const { generation, searchText, stageFilter, page } = ref.current;
    const ask = (p: number, limit: number) => fetchRef.current({ search: searchText, stage: stageFilter, page: p, limit });
    const count = page * pageSize;
    try {
      // The shown pages in one reply when the server allows as many, otherwise page by page.
      const replies =
        count <= largestPage
          ? [await ask(1, count)]
          : await Promise.all(Array.from({ length: page }, (_, i) => ask(i + 1, pageSize)));
      const reply = { leads: replies.flatMap((r) => r.leads), total: replies[replies.length - 1].total };
      dispatch({ type: 'refreshed', generation, reply });
      return undefined;
    } catch (e) {
      return alive() && ref.current.generation === generation ? errorMessage(e) : undefined;
    }
  }, [alive, dispatch, pageSize, reload]);

  const loadMore = useCallback(() => {
    const current = ref.current;
    if (!alive() || !canLoadMore(current)) return;
    const { generation, searchText, stageFilter, page } = current;
    dispatch({ type: 'moreStarted' });
    fetchRef.current({ search: searchText, stage: stageFilter, page: page + 1, limit: pageSize })
      .then(
        (reply) => dispatch({ type: 'morePage', generation, reply }),
        // A failed further page is silent; the next scroll asks for the same page again.
        () => undefined,
      )
      .finally(() => dispatch({ type: 'moreEnded' }));
  }, [alive, dispatch, pageSize]);

  const typeSearch = useCallback(
    (text: string) => {
      setQuery(text);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // The same text again asks anew when its last answer was a failure.
        const trimmed = text.trim();
        if (trimmed !== ref.current.searchText || ref.current.error !== undefined) void reload({ searchText: trimmed });
      }, searchDelayMs);
    },
    [reload],
  );

  const clearSearch = useCallback(() => {
    clearTimeout(timer.current);
    setQuery('');
    void reload({ searchText: '' });
  }, [reload]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { state, query, reload, refresh, loadMore, typeSearch, clearSearch };
}
