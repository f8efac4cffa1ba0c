import type { JobSectionProps } from './sectionProps';

/** The lead's invoices. It shows nothing while the lead has none. */
export function InvoicesSection(_props: JobSectionProps) {
  return null;
}
