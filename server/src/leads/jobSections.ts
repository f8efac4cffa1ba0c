import { agreementSection } from '../agreements/section';
import type { AgreementTables } from '../agreements/tables';
import { applicationSection } from '../applications/section';
import type { ApplicationTables } from '../applications/tables';
import { billSection } from '../bills/section';
import type { BillTables } from '../bills/tables';
import type { ServerContext } from '../context';
import { installationSection } from '../installations/section';
import type { InstallationTables } from '../installations/tables';
import { invoiceSection } from '../invoices/section';
import type { InvoiceTables } from '../invoices/tables';
import { materialSection } from '../stock/section';
import type { StockTables } from '../stock/tables';
import { loanSection } from '../loans/section';
import type { LoanTables } from '../loans/tables';
import { schemeSection } from '../scheme/section';
import type { SchemeTables } from '../scheme/tables';
import { subsidySection } from '../subsidy/section';
import type { SubsidyTables } from '../subsidy/tables';
import type { JobFacts, JobLead, JobSection } from './jobSection';
import type { LeadFacts, Step } from './nextStep';

/**
 * The job sections of a lead, in the order the job's work is done (the material goes to the site
 * before the installation). Their next steps are asked in this order, so the first section with
 * outstanding work gives the lead's next step; a section reads the facts of those it names in `after`.
 */
export const jobSections: readonly JobSection[] = [
  billSection,
  applicationSection,
  materialSection,
  installationSection,
  invoiceSection,
  loanSection,
  agreementSection,
  schemeSection,
  subsidySection,
];

/** The tables of the job sections. */
export interface JobSectionTables
  extends BillTables,
    ApplicationTables,
    StockTables,
    InstallationTables,
    InvoiceTables,
    LoanTables,
    AgreementTables,
    SubsidyTables,
    SchemeTables {}

/** Every section's keys of the lead object and the facts they know. */
export async function readJobSections(ctx: ServerContext, lead: JobLead): Promise<{ json: Record<string, unknown>; facts: JobFacts }> {
  // The sections that need no other's facts are read side by side, each in its own round trips;
  // then those that read theirs, side by side again.
  const first = new Map(jobSections.filter((section) => !section.after).map((section) => [section, section.read(ctx, lead, {})]));
  const firstFacts = Promise.all(first.values()).then((reads) => Object.assign({}, ...reads.map((read) => read.facts)) as Partial<JobFacts>);
  const reads = await Promise.all(
    jobSections.map(async (section) => {
      const read = first.get(section);
      if (read) return read;
      const known = await firstFacts;
      for (const key of section.after!) {
        if (!(key in known)) throw new Error(`No job section read before this one knows "${String(key)}".`);
      }
      return section.read(ctx, lead, known);
    }),
  );
  const json: Record<string, unknown> = {};
  const facts: Partial<JobFacts> = {};
  for (const read of reads) {
    Object.assign(json, read.json);
    Object.assign(facts, read.facts);
  }
  return { json, facts: facts as JobFacts };
}

/** The first step a job section asks for, or undefined when none has work outstanding. */
export function jobStep(facts: LeadFacts & { job: JobFacts }): Step | undefined {
  for (const section of jobSections) {
    const step = section.nextStep?.(facts);
    if (step) return step;
  }
  return undefined;
}
