import type { FollowUp } from '../../data/models/followUp';
import { AppCard } from '../../widgets/common';
import { FollowUpLines, FollowUpMark } from './FollowUpParts';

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
  return (
    <AppCard onClick={() => onOpen(task)} className="follow-up-card">
      <div className="follow-up-card__row">
        <FollowUpMark task={task} disabled={!canChange} busy={busy} onToggle={onToggle} />
        <FollowUpLines task={task} showLead showAssignee={showAssignee} />
      </div>
    </AppCard>
  );
}
