import type { Lead } from '../../data/models/lead';

// The leads list as the screen shows it.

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
}

/** The text of the empty list. */
export function emptyListText(state: Pick<LeadListState, 'searchText' | 'stageFilter'>): string {
  return state.searchText !== '' || state.stageFilter !== ''
    ? 'No leads match.'
    : 'No leads yet. Add the first one with the button below.';
}
