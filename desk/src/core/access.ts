/** Access levels as the server names them, and who the desk lets in. */

export const LEVELS = ['none', 'view', 'own', 'team', 'full'] as const;
export type Level = (typeof LEVELS)[number];

/** True when the level (missing or unknown counts as "none") reaches the minimum. */
export function atLeast(level: string | undefined, minimum: Level): boolean {
  const rank = LEVELS.indexOf(level as Level);
  return (rank < 0 ? 0 : rank) >= LEVELS.indexOf(minimum);
}

export interface DeskUser {
  id: string;
  name: string;
  phone: string;
  roles: string[];
  access: Record<string, string>;
  orgName: string;
}

export const isAdmin = (user: DeskUser): boolean => user.roles.includes('admin');

/** The money pages: the registers, the documents and payments. */
export const mayReadInvoices = (user: DeskUser): boolean => atLeast(user.access.invoices, 'full') || isAdmin(user);
export const mayWriteInvoices = mayReadInvoices;
/** The company's details: anyone with desk work reads them, only admins change them. */
export const mayEditCompany = isAdmin;
export const mayReadAudit = isAdmin;

/** Whether the desk has any work for this user; the others see a page saying so. */
export const hasDeskWork = (user: DeskUser): boolean => mayReadInvoices(user) || isAdmin(user);

const roleLabels: Record<string, string> = { admin: 'Admin', sales: 'Sales', site_engineer: 'Site engineer', accounts: 'Accounts' };
export const roleLabel = (role: string): string => roleLabels[role] ?? role;
