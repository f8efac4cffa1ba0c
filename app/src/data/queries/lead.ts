import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { getApi } from '../../core/providers';

import { leadKeys } from './keys';

// A change anywhere on the job reloads the lead and every section's record at once (see keys.ts),
// so a section never needs to tell the screen what it did.

export const leadQueryKey = leadKeys.lead;

export const leadSectionKey = leadKeys.section;

/**
 * Kept while the lead screen shows it; dropped when the screen closes, so the next visit
 * loads afresh. A failed reload keeps the last lead.
 */
export const leadCache = { staleTime: Infinity, gcTime: 0 } as const;

/** The lead with everything it carries. */
export function useLeadQuery(leadId: string) {
  return useQuery({ queryKey: leadQueryKey(leadId), queryFn: () => getApi().lead(leadId), ...leadCache });
}

/** Reloads everything shown of a lead: the lead and every section's record. */
export function useLeadChanged(): (leadId: string) => Promise<void> {
  const client = useQueryClient();
  return useCallback((leadId: string) => client.invalidateQueries({ queryKey: leadQueryKey(leadId) }), [client]);
}
