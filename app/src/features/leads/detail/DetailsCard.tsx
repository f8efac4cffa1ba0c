import type { ReactNode } from 'react';
import type { Lead } from '../../../data/models/lead';
import { phoneDisplay } from '../../../core/format';
import { AppCard } from '../../../widgets/common';
import { StageChipRow } from '../guide/StageChipRow';
import { offersSurveyDone } from '../actions/actionRules';
import { MoreMenu, StagesButton, SurveyDoneButton, WhatsAppButton } from '../actions/LeadActionButtons';
import type { LeadActions } from '../actions/useLeadActions';

const orDash = (text: string | undefined) => (text === undefined || text === '' ? '—' : text);

function InfoRow({ label, value, end }: { label: string; value: string; end?: ReactNode }) {
  return (
    <div className="info-row">
      <div className="info-row__main">
        <div className="info-row__label">{label}</div>
        <div className="info-row__value">{value}</div>
      </div>
      {end}
    </div>
  );
}

/** The lead's stage with its actions, and its contact details. */
export function DetailsCard({ lead, canEdit, actions }: { lead: Lead; canEdit: boolean; actions: LeadActions }) {
  return (
    <AppCard className="details-card">
      <StageChipRow lead={lead}>
        <StagesButton actions={actions} />
        {canEdit ? <MoreMenu lead={lead} actions={actions} /> : null}
      </StageChipRow>
      {offersSurveyDone(lead, canEdit) ? <SurveyDoneButton actions={actions} /> : null}
      {lead.stageKind === 'lost' && lead.lostReason ? <div className="details-card__lost">{`Lost: ${lead.lostReason}`}</div> : null}
      <hr className="details-card__divider" />
      <InfoRow label="Mobile" value={phoneDisplay(lead.phone)} end={lead.phone ? <WhatsAppButton actions={actions} /> : undefined} />
      <InfoRow label="Email" value={orDash(lead.email)} />
      <InfoRow label="Address" value={orDash(lead.place)} />
      <InfoRow label="Source" value={orDash(lead.source)} />
      <InfoRow label="Owner" value={orDash(lead.ownerName)} />
      {lead.notes ? <InfoRow label="Notes" value={lead.notes} /> : null}
    </AppCard>
  );
}
