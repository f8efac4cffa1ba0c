import { checkmarkCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { errorMessage, type TaskListKey } from '../../data/api';
import type { FollowUp } from '../../data/models/followUp';
import { getApi, useSession } from '../../core/providers';
import { useAlive } from '../../core/useAlive';
import { EmptyView, ErrorView, LoadingView } from '../../widgets/frame';
import { showSnack } from '../../widgets/snack';
import { completeFollowUp } from './completeFollowUp';
import { FollowUpCard } from './FollowUpCard';
import { mayChangeTask, showsAssignee } from './taskRules';

export interface TaskListHandle {
  /** Loads the list again; settles when the answer is in. */
  load(): Promise<void>;
}

export interface TaskListProps {
  status: TaskListKey;
  emptyText: string;
  onOpenLead: (task: FollowUp) => void;
  ref?: Ref<TaskListHandle>;
}

/** One list of the Tasks tab: loads when made, keeps its follow-ups, reloads after each tick. */
export function TaskList({ status, emptyText, onOpenLead, ref }: TaskListProps) {
  const alive = useAlive();
  const session = useSession();
  const [items, setItems] = useState<readonly FollowUp[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busyId, setBusyId] = useState<string | undefined>(undefined);

  const load = useCallback(async () => {
    setError(undefined);
    try {
      const answer = await getApi().tasks(status);
      if (alive()) setItems(answer);
    } catch (e) {
      if (alive()) setError(errorMessage(e));
    }
  }, [status, alive]);

  useImperativeHandle(ref, () => ({ load }), [load]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggle = async (task: FollowUp) => {
    if (busyId !== undefined) return;
    setBusyId(task.id);
    try {
      if (task.status === 'completed') await getApi().setTaskStatus(task.id, 'pending');
      else await completeFollowUp(task, alive);
      if (alive()) await load();
    } catch (e) {
      if (alive()) showSnack(errorMessage(e), true);
    } finally {
      if (alive()) setBusyId(undefined);
    }
  };

  if (error !== undefined) return <ErrorView message={error} onRetry={() => void load()} />;
  if (items === undefined) return <LoadingView />;
  if (items.length === 0) return <EmptyView icon={checkmarkCircleOutline} message={emptyText} />;
  const assignee = showsAssignee(session);
  return (
    <div className="task-list" role="list">
      {items.map((task) => (
        <div role="listitem" key={task.id}>
          <FollowUpCard
            task={task}
            canChange={mayChangeTask(session, task)}
            showAssignee={assignee}
            busy={busyId === task.id}
            onToggle={(t) => void toggle(t)}
            onOpen={onOpenLead}
          />
        </div>
      ))}
    </div>
  );
}
