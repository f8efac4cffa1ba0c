import { IonRippleEffect } from '@ionic/react';
import type { FollowUp } from '../../data/models/followUp';
import { FollowUpLines, FollowUpMark } from './FollowUpParts';

export interface FollowUpCardProps {
  task: FollowUp;
  canChange: boolean;
  showAssignee: boolean;
  busy: boolean;
  onToggle: (task: FollowUp) => void;
  onOpen: (task: FollowUp) => void;
}

/**
 * One follow-up of a task list: tick box (or the automatic mark), lead, description and chips.
 * The tick box and the rest of the card are two controls side by side, so a screen reader
 * reaches each on its own; a tap anywhere on the card but the tick box opens the follow-up.
 */
export function FollowUpCard({ task, canChange, showAssignee, busy, onToggle, onOpen }: FollowUpCardProps) {
  const open = () => onOpen(task);
  return (
    <div className="app-card follow-up-card ion-activatable">
      <div className="follow-up-card__row">
        <FollowUpMark task={task} disabled={!canChange} busy={busy} onToggle={onToggle} withLead />
        <div
          className="follow-up-card__open"
          role="button"
          tabIndex={0}
          onClick={open}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              open();
            }
          }}
        >
          <FollowUpLines task={task} showLead showAssignee={showAssignee} />
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}
