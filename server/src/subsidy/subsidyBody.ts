import { bodyObject, day, optAmount, optStr } from '../http/read';

export interface SubsidyChange {
  inspectedOn?: string;
  redeemedOn?: string;
  disbursedOn?: string;
  /** Paise. */
  disbursedAmount?: number;
  /** An official's id, or null to clear the choice. */
  officialId?: string | null;
}

/** The keys a subsidy update sends; a key left out stays as it is. */
export function readSubsidyChange(body: unknown): SubsidyChange {
  const input = bodyObject(body);
  const change: SubsidyChange = {};
  const inspectedOn = day(input, 'inspectedOn', { optional: true });
  if (inspectedOn) change.inspectedOn = inspectedOn;
  const redeemedOn = day(input, 'redeemedOn', { optional: true });
  if (redeemedOn) change.redeemedOn = redeemedOn;
  const disbursedOn = day(input, 'disbursedOn', { optional: true });
  if (disbursedOn) change.disbursedOn = disbursedOn;
  const amount = optAmount(input, 'disbursedAmount');
  if (amount !== undefined && amount !== null) change.disbursedAmount = amount;
  const officialId = optStr(input, 'discomOfficialId', { max: 64 });
  if (officialId !== undefined) change.officialId = officialId;
  return change;
}
