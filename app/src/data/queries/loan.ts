import { useQuery } from '@tanstack/react-query';
import { getApi } from '../../core/providers';
import { leadCache, leadSectionKey } from './lead';

/** Under the lead, so that any change on the job reloads it; per application. */
export const loanQueryKey = (leadId: string, applicationId: string) => [...leadSectionKey(leadId, 'loan'), applicationId] as const;

/** The bank loan of the lead's application. */
export function useLoanQuery(leadId: string, applicationId: string) {
  return useQuery({ queryKey: loanQueryKey(leadId, applicationId), queryFn: () => getApi().loan(applicationId), ...leadCache });
}
