import type { ReactNode } from 'react';
import type { Lead } from '../../../data/models/lead';
import { AgreementSection } from '../sections/AgreementSection';
import { ApplicationSection } from '../sections/ApplicationSection';
import { BillsSection } from '../sections/BillsSection';
import { InstallationSection } from '../sections/InstallationSection';
import { InvoicesSection } from '../sections/InvoicesSection';
import { LoanSection } from '../sections/LoanSection';
import { MaterialMoneySection } from '../sections/MaterialMoneySection';
import { SubsidySection } from '../sections/SubsidySection';
import type { LeadRights, SectionKey } from './sections';

export interface JobSectionsProps {
  lead: Lead;
  rights: LeadRights;
  /** The keyed sections in the list. */
  listed: ReadonlySet<SectionKey>;
  sectionRef: (key: SectionKey) => (el: HTMLElement | null) => void;
  onChanged: () => Promise<void>;
  onInvoicesLoaded: (hasInvoices: boolean) => void;
}

/** The job sections, in the list's order, each under its key; the loan section follows the application. */
export function JobSections({ lead, rights, listed, sectionRef, onChanged, onInvoicesLoaded }: JobSectionsProps) {
  const application = lead.application;
  const keyed = (key: SectionKey, content: ReactNode) =>
    listed.has(key) ? (
      <section key={key} ref={sectionRef(key)} data-section={key} className="lead-section">
        {content}
      </section>
    ) : null;
  const { canEdit } = rights;
  const isCurrentStep = lead.nextStep?.key === 'material' || lead.nextStep?.key === 'installation';
  return (
    <>
      {keyed('bill', <BillsSection lead={lead} canEdit={canEdit} onChanged={onChanged} />)}
      {keyed('application', <ApplicationSection lead={lead} canEdit={canEdit} onChanged={onChanged} />)}
      {application ? (
        <div className="lead-section">
          <LoanSection lead={lead} application={application} canEdit={canEdit} leadName={lead.name} onChanged={onChanged} />
        </div>
      ) : null}
      {application
        ? keyed(
            'installation',
            <InstallationSection
              lead={lead}
              applicationId={application.id}
              canEdit={canEdit}
              isCurrentStep={isCurrentStep}
              onChanged={onChanged}
            />,
          )
        : null}
      {keyed('invoices', <InvoicesSection lead={lead} onLoaded={onInvoicesLoaded} onChanged={onChanged} />)}
      {application
        ? keyed('agreement', <AgreementSection lead={lead} applicationId={application.id} canEdit={canEdit} onChanged={onChanged} />)
        : null}
      {application
        ? keyed(
            'material',
            <MaterialMoneySection lead={lead} applicationId={application.id} canIssue={rights.canIssue} onChanged={onChanged} />,
          )
        : null}
      {application
        ? keyed(
            'subsidy',
            <SubsidySection lead={lead} applicationId={application.id} canRecord={rights.canRecord} onChanged={onChanged} />,
          )
        : null}
    </>
  );
}
