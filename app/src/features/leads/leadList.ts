import type { Lead, LeadPage } from '../../data/models/lead';

// The leads list as a value: pages are appended, and every reload raises `generation` so that
// a reply asked for before the newest reload is dropped.

export interface LeadListState {
  readonly shownLeads: readonly Lead[];
  readonly total: number;
  /** The last page fetched. */
  readonly page: number;
  /** Page 1 is being fetched. */
  readonly loading: boolean;
  /** A further page is being fetched. */
  readonly loadingMore: boolean;
  readonly error?: string;
  readonly stageFilter: string;
  readonly searchText: string;
  readonly generation: number;
}

export const initialLeadList: LeadListState = {
  shownLeads: [],
  total: 0,
  page: 1,
  loading: true,
  loadingMore: false,
  error: undefined,
  stageFilter: '',
  searchText: '',
  generation: 0,
};

export type LeadListAction =
  | { type: 'reload'; stageFilter?: string; searchText?: string }
  | { type: 'firstPage'; generation: number; reply: LeadPage }
  | { type: 'firstPageFailed'; generation: number; message: string }
  | { type: 'refresh' }
  | { type: 'refreshed'; generation: number; reply: LeadPage }
  | { type: 'morePage'; generation: number; reply: LeadPage }
  | { type: 'moreStarted' }
  | { type: 'moreEnded' };

export function leadListReducer(state: LeadListState, action: LeadListAction): LeadListState {
  switch (action.type) {
    case 'reload':
      return {
        ...state,
        stageFilter: action.stageFilter ?? state.stageFilter,
        searchText: action.searchText ?? state.searchText,
        generation: state.generation + 1,
        loading: true,
        error: undefined,
        page: 1,
      };
    case 'firstPage':
      if (action.generation !== state.generation) return state;
      return { ...state, shownLeads: action.reply.leads, total: action.reply.total, loading: false };
    case 'firstPageFailed':
      if (action.generation !== state.generation) return state;
      return { ...state, error: action.message, loading: false };
    case 'refresh':
      // The shown leads stay while their pages are asked for again; a further page on its way is dropped.
      return { ...state, generation: state.generation + 1 };
    case 'refreshed':
      // The reply holds the same pages as before, so `page` stands.
      if (action.generation !== state.generation) return state;
      return { ...state, shownLeads: action.reply.leads, total: action.reply.total };
    case 'moreStarted':
      return { ...state, loadingMore: true };
    case 'morePage':
      if (action.generation !== state.generation) return state;
      return {
        ...state,
        page: state.page + 1,
        shownLeads: [...state.shownLeads, ...action.reply.leads],
        total: action.reply.total,
      };
    case 'moreEnded':
      return { ...state, loadingMore: false };
  }
}

/** Whether a further page may be asked for now. */
export function canLoadMore(state: LeadListState): boolean {
  return !state.loading && !state.loadingMore && state.shownLeads.length < state.total;
}

/** The text of the empty list. */
export function emptyListText(state: Pick<LeadListState, 'searchText' | 'stageFilter'>): string {
  return state.searchText !== '' || state.stageFilter !== ''
    ? 'No leads match.'
    : 'No leads yet. Add the first one with the button below.';
}
