import type { NextStep } from '../../../data/models/lead';
import type { LeadRights } from '../detail/sections';
import { sectionForStep } from './sectionForStep';

/** Who does the work of each section, for a user whose role cannot. */
const doers: Readonly<Record<string, { may: (rights: LeadRights) => boolean; who: string; ownerDoes: boolean }>> = {
  stages: { may: (r) => r.canEdit, who: 'Someone in sales records this.', ownerDoes: true },
  bill: { may: (r) => r.canEdit, who: 'Someone in sales records this.', ownerDoes: true },
  application: { may: (r) => r.canEdit, who: 'Someone in sales records this.', ownerDoes: true },
  agreement: { may: (r) => r.canEdit, who: 'Someone in sales records this.', ownerDoes: true },
  installation: { may: (r) => r.canEdit, who: 'A site engineer records this.', ownerDoes: true },
  material: { may: (r) => r.canIssue, who: 'A site engineer issues the material.', ownerDoes: false },
  subsidy: { may: (r) => r.canRecord, who: 'An admin records this.', ownerDoes: false },
};

/**
 * When the user's role cannot do the step, who can, in words ("A site engineer records this.");
 * undefined when the user can, or when the step is nobody's work in the app (done, lost, a follow-up).
 * A user who works only their own leads is sent to the lead's owner for the lead's own records.
 */
export function stepDoer(step: Pick<NextStep, 'key' | 'section'>, rights: LeadRights): string | undefined {
  if (step.key === 'done' || step.key === 'lost') return undefined;
  const section = sectionForStep(step);
  const doer = Object.prototype.hasOwnProperty.call(doers, section) ? doers[section] : undefined;
  if (doer === undefined || doer.may(rights)) return undefined;
  // "own" on leads: the user may work follow-ups, but only the lead's owner changes its records.
  if (doer.ownerDoes && rights.canAddFollowUp) return "The lead's owner records this.";
  return doer.who;
}
