import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { getApi } from '../../core/providers';

// A lead and every record hung off it are cached under the lead's key: the lead itself at
// ['lead', id], each job section's record at ['lead', id, section]. A change anywhere on the job
// reloads them all at once, so a section never needs to tell the screen what it did.

export const leadQueryKey = (leadId: string) => ['lead', leadId] as const;

export const leadSectionKey = (leadId: string, section: string) => ['lead', leadId, section] as const;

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
