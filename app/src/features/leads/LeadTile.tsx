import { memo } from 'react';
import type { Lead } from '../../data/models/lead';
import { ago, phoneDisplay } from '../../core/format';
import { AppCard, StageChip } from '../../widgets/common';

/** The letter in a lead's avatar: the name's first character in upper case, or "?". */
export function leadInitial(name: string): string {
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : '?';
}

/** One lead of the list: avatar, name, phone and city, stage and owner, last contact. */
export const LeadTile = memo(function LeadTile({ lead, onOpen }: { lead: Lead; onOpen: (lead: Lead) => void }) {
  return (
    <AppCard onClick={() => onOpen(lead)} className="lead-tile">
      <div className="lead-tile__row">
        <div className="lead-tile__avatar" aria-hidden="true">
          {leadInitial(lead.name)}
        </div>
        <div className="lead-tile__main">
          <div className="lead-tile__name">{lead.name}</div>
          <div className="lead-tile__contact">
            {phoneDisplay(lead.phone)}
            {lead.city ? ` · ${lead.city}` : ''}
          </div>
          <div className="lead-tile__tags">
            <StageChip label={lead.stageLabel ?? lead.stage} kind={lead.stageKind} />
            {lead.ownerName ? <span className="lead-tile__owner">{lead.ownerName}</span> : null}
          </div>
        </div>
        <div className="lead-tile__ago">{ago(lead.lastContactedAt)}</div>
      </div>
    </AppCard>
  );
});
