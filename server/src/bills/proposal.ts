// The system size suggested from a confirmed bill. A kW of rooftop solar makes about 120 units
// (kWh) a month in India, so the monthly units over 120 give the kW, rounded up to the next half kW
// (at least 1 kW), and kept within the sanctioned load (rounded down to a half kW). Without the
// monthly units there is no suggestion. Everything is counted in watts and thousandths of a unit.

export const UNITS_PER_KW_MONTH = 120;
const HALF_KW_W = 500;
const MIN_W = 1000;

export interface Proposal {
  kw: number;
  note: string;
}

export interface ProposalFigures {
  /** Last month's units (else the average), in thousandths of a unit. */
  monthlyMilliunits: number | null;
  sanctionedLoadW: number | null;
}

const kwText = (w: number) => `${w / 1000} kW`;

export function proposalFor({ monthlyMilliunits, sanctionedLoadW }: ProposalFigures): Proposal | null {
  if (monthlyMilliunits === null || monthlyMilliunits <= 0) return null;
  // milliunits / 120 is watts; rounded up to a whole half kW.
  const needed = Math.max(MIN_W, Math.ceil(monthlyMilliunits / (UNITS_PER_KW_MONTH * HALF_KW_W)) * HALF_KW_W);
  const units = Math.round(monthlyMilliunits / 1000);
  const basis = `About ${units} units a month; 1 kW makes about ${UNITS_PER_KW_MONTH} units a month.`;
  if (sanctionedLoadW !== null && sanctionedLoadW > 0) {
    const allowed = Math.floor(sanctionedLoadW / HALF_KW_W) * HALF_KW_W;
    if (allowed <= 0) return null;
    if (allowed < needed) {
      return { kw: allowed / 1000, note: `${basis} Kept within the sanctioned load of ${kwText(sanctionedLoadW)}.` };
    }
  }
  return { kw: needed / 1000, note: basis };
}
