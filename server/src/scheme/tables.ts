import type { InverterSerialsTable } from './inverterSerials';

/** Whether a paper of a job is at hand: "present", "missing" or "not_needed". */
export type PaperStatus = 'present' | 'missing' | 'not_needed';

/** One paper of a job under the scheme, as the team marked it. */
export interface SchemePapersTable {
  application_id: string;
  /** The kind of paper (see papers.ts). */
  kind: string;
  company_id: string;
  status: PaperStatus;
  /** The stored photo or PDF, when one was taken. */
  file_id: string | null;
  file_name: string | null;
  /** The consumer's name as written on the paper, where it bears one (the bank paper). */
  name_on_paper: string | null;
  updated_by: string | null;
  updated_at: string;
}

export interface SchemeTables {
  scheme_papers: SchemePapersTable;
  installation_inverter_serials: InverterSerialsTable;
}
