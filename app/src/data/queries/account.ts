import { useQuery } from '@tanstack/react-query';
import { droppedSource, getApi, reloadSource } from '../../core/providers';
import { sharedKeys } from './keys';

/** The company's or the user's pending deletion request, if any. */
export function usePendingDeletion() {
  return useQuery({
    queryKey: sharedKeys.pendingDeletion,
    queryFn: () => getApi().deletionRequest(),
    ...droppedSource,
  });
}

export function reloadPendingDeletion(): Promise<void> {
  return reloadSource(sharedKeys.pendingDeletion);
}
