// The rooftop solar scheme's figures as published, in one place. A change of the rules is an edit of
// this file: the date the figures were published, the assistance per kW, the caps and the deadlines.

export const SCHEME_RULES = {
  /** The day these figures were published (yyyy-MM-dd). */
  asOf: '2024-03-13',
  /** Central financial assistance for a home, rupees per kW of DCR modules, by slab. */
  home: {
    general: { firstSlabKw: 2, firstSlabRupeesPerKw: 30_000, secondSlabKw: 1, secondSlabRupeesPerKw: 18_000 },
    special: { firstSlabKw: 2, firstSlabRupeesPerKw: 33_000, secondSlabKw: 1, secondSlabRupeesPerKw: 19_800 },
  },
  /** Housing societies and residents' welfare associations: common facilities, up to 500 kW in all. */
  society: { rupeesPerKw: 18_000, maxKw: 500, maxKwPerHouse: 3 },
  deadlines: {
    /** Up to this size the feasibility is deemed approved; above it the DISCOM decides within the days below. */
    feasibilityDeemedUpToKw: 10,
    feasibilityDays: 15,
    /** The DISCOM's inspection and commissioning, counted from the installation. */
    inspectionDays: 15,
    /** The subsidy's payment, counted from the consumer's request on the portal. */
    subsidyDays: 30,
  },
} as const;

/**
 * The special category states and union territories: the North-Eastern states with Sikkim, the
 * hill states and union territories, and the island union territories. Spelt as the DISCOM list
 * spells them.
 */
export const SPECIAL_CATEGORY_STATES: readonly string[] = [
  'Arunachal Pradesh',
  'Assam',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Sikkim',
  'Tripura',
  'Himachal Pradesh',
  'Uttarakhand',
  'Jammu and Kashmir',
  'Ladakh',
  'Andaman and Nicobar Islands',
  'Lakshadweep',
];

/** A state's name compared without case, spacing, punctuation or "&" for "and". */
export function stateKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z]+/g, ' ')
    .trim()
    .replace(/ islands?$/, '');
}

const SPECIAL_KEYS = new Set([...SPECIAL_CATEGORY_STATES.map(stateKey), 'j and k', 'a and n', 'andaman nicobar', 'uttaranchal']);

/** Whether a state or union territory, as typed or as the DISCOM list names it, is of the special category. */
export function isSpecialCategoryState(name: string): boolean {
  return SPECIAL_KEYS.has(stateKey(name));
}
