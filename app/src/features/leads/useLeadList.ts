import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../data/api';
import type { LeadQuery } from '../../data/api';
import type { LeadPage } from '../../data/models/lead';
import { useAlive } from '../../core/useAlive';
import { canLoadMore, initialLeadList, leadListReducer, type LeadListAction, type LeadListState } from './leadList';

export const searchDelayMs = 350;

export interface LeadList {
  state: LeadListState;
  /** The search field's text, as typed. */
  query: string;
  /** Settles when page 1 has been answered (or dropped). */
  reload(change?: { stageFilter?: string; searchText?: string }): Promise<void>;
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
        const trimmed = text.trim();
        if (trimmed !== ref.current.searchText) void reload({ searchText: trimmed });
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

  return { state, query, reload, loadMore, typeSearch, clearSearch };
}
