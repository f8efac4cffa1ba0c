import { useQuery } from '@tanstack/react-query';
import { droppedSource, getApi, reloadSource } from '../../core/providers';
import { sharedKeys } from './keys';

/** The user's notifications and how many are unread. */
export function useNotifications() {
  return useQuery({ queryKey: sharedKeys.notifications, queryFn: () => getApi().notifications(), ...droppedSource });
}

export function reloadNotifications(): Promise<void> {
  return reloadSource(sharedKeys.notifications);
}
