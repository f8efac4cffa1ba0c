import type { JobSectionProps } from './sectionProps';

export interface InvoicesSectionProps extends JobSectionProps {
  /** Told whether the lead has any invoice. */
  readonly onLoaded: (hasInvoices: boolean) => void;
}

/** The lead's invoices. It shows nothing while the lead has none. */
export function InvoicesSection(_props: InvoicesSectionProps) {
  return null;
}
