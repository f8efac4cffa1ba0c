import type { DeletionScope } from '../../data/api';

/** The scope a request is made for: the company when the user is its only admin, else the choice. */
export function effectiveScope(onlyAdmin: boolean, chosen: DeletionScope): DeletionScope {
  return onlyAdmin ? 'company' : chosen;
}

/** "Request Deletion" works only when nothing runs and the trimmed text is exactly "DELETE". */
export function mayRequest(confirmation: string, busy: boolean): boolean {
  return !busy && confirmation.trim() === 'DELETE';
}

export function confirmDialog(scope: DeletionScope): { header: string; message: string } {
  return scope === 'company'
    ? {
        header: 'Delete the whole company?',
        message:
          'In 14 days the whole company and all its data will be permanently deleted. Every team member loses access. You can cancel until then.',
      }
    : {
        header: 'Delete your login?',
        message: 'In 14 days your login will be permanently deleted. You can cancel until then.',
      };
}

/** What the pending request removes, for its panel. */
export function pendingScopeLine(scope: string): string {
  return scope === 'company' ? 'The whole company and all its data will be deleted.' : 'Your login will be deleted.';
}

export const onlyAdminNote =
  'You are the only admin. Make another team member an admin first, or delete the whole company.';
export const cannotCancelNote = 'Only an admin of your company can cancel this.';
export const cancelledText = 'Deletion cancelled. Nothing will be deleted.';

/** What is deleted and what is kept, as headings and paragraphs in order. */
export const explanation: ReadonlyArray<{ heading: string; paragraphs: readonly string[] }> = [
  {
    heading: 'What is deleted',
    paragraphs: [
      'Your login only: your name, mobile number and email are removed and you are signed out everywhere. Your company keeps its leads, follow-ups and calls; your leads and follow-ups go to an admin.',
      'The whole company: every lead, follow-up, call and recording, invoice, stock record, file, phone line, notification and team login of this company is permanently deleted.',
    ],
  },
  {
    heading: 'What is kept',
    paragraphs: [
      "Lumora must keep its own tax invoices and payment records for the company's subscription for the period the law requires. They carry the company name and GSTIN, with no link to any person.",
    ],
  },
  {
    heading: '14 days to change your mind',
    paragraphs: [
      'Nothing is deleted straight away. You can cancel here at any time in the next 14 days, or by signing in again and pressing Cancel Deletion.',
    ],
  },
];
