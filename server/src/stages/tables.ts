export type StageKind = 'open' | 'won' | 'lost';

/** The lead pipeline of a company, in `position` order. */
export interface StagesTable {
  company_id: string;
  key: string;
  label: string;
  kind: StageKind;
  position: number;
}

export interface StageTables {
  stages: StagesTable;
}
