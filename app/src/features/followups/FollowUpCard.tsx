import { IonIcon } from '@ionic/react';
import { cogOutline } from 'ionicons/icons';
import type { FollowUp } from '../../data/models/followUp';
import { AppCard, DueChip, PriorityChip } from '../../widgets/common';
import { systemLine } from './taskRules';
import { TickBox } from './TickBox';

export interface FollowUpCardProps {
  task: FollowUp;
  canChange: boolean;
  showAssignee: boolean;
  busy: boolean;
  onToggle: (task: FollowUp) => void;
  onOpen: (task: FollowUp) => void;
}

/** One follow-up of a task list: tick box (or the automatic mark), lead, description and chips. */
export function FollowUpCard({ task, canChange, showAssignee, busy, onToggle, onOpen }: FollowUpCardProps) {
  const done = task.status === 'completed';
  return (
    <AppCard onClick={() => onOpen(task)} className="follow-up-card">
      <div className="follow-up-card__row">
        {task.isSystem ? (
          <IonIcon icon={cogOutline} className="follow-up-card__system" aria-label="Automatic follow-up" />
        ) : (
          <TickBox
            checked={done}
            disabled={!canChange}
            busy={busy}
            label={`Done: ${task.description}`}
            onToggle={() => onToggle(task)}
          />
        )}
        <div className="follow-up-card__main">
          <div className="follow-up-card__lead">{task.leadName ?? ''}</div>
          <div className={done ? 'follow-up-card__text follow-up-card__text--done' : 'follow-up-card__text'}>
            {task.description}
          </div>
          <div className="follow-up-card__tags">
            <DueChip day={task.dueDate} done={done} />
            <PriorityChip priority={task.priority} />
            {task.isSystem ? <span className="follow-up-card__note">{systemLine(task)}</span> : null}
            {showAssignee && task.assigneeName ? (
              <span className="follow-up-card__note">{task.assigneeName}</span>
            ) : null}
          </div>
        </div>
      </div>
    </AppCard>
  );
}
