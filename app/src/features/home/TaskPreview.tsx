import type { FollowUp } from '../../data/models/followUp';
import { AppCard, DueChip } from '../../widgets/common';
import { preview } from './homeFigures';

export interface TaskPreviewProps {
  tasks: readonly FollowUp[];
  onOpenLead: (task: FollowUp) => void;
  onSeeAll: () => void;
}

/** The first five tasks of a list, each opening its lead, and "See all" when there are more. */
export function TaskPreview({ tasks, onOpenLead, onSeeAll }: TaskPreviewProps) {
  const { rows, seeAll } = preview(tasks);
  return (
    <>
      <AppCard padding={0} className="task-preview">
        {rows.map((task) => (
          <button key={task.id} type="button" className="task-preview__row" onClick={() => onOpenLead(task)}>
            <span className="task-preview__text">
              <span className="task-preview__lead">{task.leadName ?? ''}</span>
              <span className="task-preview__description">{task.description}</span>
            </span>
            <DueChip day={task.dueDate} />
          </button>
        ))}
      </AppCard>
      {seeAll !== undefined && (
        <button type="button" className="task-preview__see-all" onClick={onSeeAll}>
          See all {seeAll}
        </button>
      )}
    </>
  );
}
