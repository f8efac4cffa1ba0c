import { IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import type { FollowUp } from '../../../data/models/followUp';
import { AppCard, DueChip, PriorityChip } from '../../../widgets/common';
import { systemLine } from '../../followups/taskRules';
import { TickBox } from '../../followups/TickBox';
import '../../followups/followups.css';

export interface FollowUpsCardProps {
  tasks: readonly FollowUp[];
  /** Tick boxes are enabled (the user may work on follow-ups). */
  canTick: boolean;
  /** The follow-up whose change is under way. */
  busyId?: string;
  onToggle: (task: FollowUp) => void;
}

/** The lead's follow-ups of every status, in the server's order, with their tick boxes. */
export function FollowUpsCard({ tasks, canTick, busyId, onToggle }: FollowUpsCardProps) {
  if (tasks.length === 0) {
    return (
      <AppCard>
        <div className="muted-line">No follow-ups yet. Add one with the button below.</div>
      </AppCard>
    );
  }
  return (
    <AppCard padding={0} className="lead-follow-ups">
      <ul className="divided-list">
        {tasks.map((task) => {
          const done = task.status === 'completed';
          return (
            <li key={task.id} className="follow-up-card__row lead-follow-up">
              {task.isSystem ? (
                <IonIcon icon={settingsOutline} className="follow-up-card__system" aria-label="Automatic" />
              ) : (
                <TickBox
                  checked={done}
                  disabled={!canTick || task.status === 'cancelled' || (busyId !== undefined && busyId !== task.id)}
                  busy={busyId === task.id}
                  label={`Done: ${task.description}`}
                  onToggle={() => onToggle(task)}
                />
              )}
              <div className="follow-up-card__main">
                <div className={done ? 'follow-up-card__text follow-up-card__text--done' : 'follow-up-card__text'}>
                  {task.description}
                </div>
                <div className="follow-up-card__tags">
                  <DueChip day={task.dueDate} done={done} />
                  <PriorityChip priority={task.priority} />
                  {task.isSystem ? <span className="follow-up-card__note">{systemLine(task)}</span> : null}
                  {task.assigneeName ? <span className="follow-up-card__note">{task.assigneeName}</span> : null}
                </div>
              </div>
            </li>
          );
        })}
      </ul>
    </AppCard>
  );
}
