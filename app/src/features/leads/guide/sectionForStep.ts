import type { NextStep } from '../../../data/models/lead';

/** Steps that are always done in one section, whatever the server names as their place. */
const fixedSections: Readonly<Record<string, string>> = {
  material: 'material',
  installation: 'installation',
  official: 'subsidy',
  inspection: 'subsidy',
  redeem: 'subsidy',
  disbursal: 'subsidy',
};

/** The key of the lead screen's section where the step is done. */
export function sectionForStep(step: Pick<NextStep, 'key' | 'section'>): string {
  return Object.prototype.hasOwnProperty.call(fixedSections, step.key) ? fixedSections[step.key] : step.section;
}
