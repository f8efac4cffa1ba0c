import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { getApi } from '../../core/providers';
import type { TaskListKey } from '../api';
import { homeKeys, taskKeys } from './keys';

/** One list of the Tasks tab; kept while it is shown, dropped when its screen closes. */
export function useTasksQuery(status: TaskListKey) {
  return useQuery({
    queryKey: taskKeys.list(status),
    queryFn: () => getApi().tasks(status),
    staleTime: Infinity,
    gcTime: 0,
  });
}

/**
 * A change of follow-ups: `write` sends it; once it has gone through, every list of follow-ups
 * shown loads again, and the change settles when they have.
 */
export function useTaskWrite<V>(write: (value: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: taskKeys.all }),
        client.invalidateQueries({ queryKey: homeKeys.homeTasks }),
      ]),
  });
}
