import type { ReactNode } from 'react';
import type { Lead } from '../../../data/models/lead';
import { StageChip } from '../../../widgets/common';

/** The lead's stage chip at the start of its row, followed by whatever the row carries. */
export function StageChipRow({ lead, children }: { lead: Pick<Lead, 'stage' | 'stageLabel' | 'stageKind'>; children?: ReactNode }) {
  return (
    <div className="stage-chip-row">
      <StageChip label={lead.stageLabel ?? lead.stage} kind={lead.stageKind} />
      <span className="stage-chip-row__gap" />
      {children}
    </div>
  );
}
