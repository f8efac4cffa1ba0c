/** Who the desk lets in, and to which pages: the server decides, the session reply tells. */

/** What the server lets this user do in the desk (its session reply says so). */
export interface DeskRights {
  allowed: boolean;
  /** Why not, in the server's words, when not allowed. */
  message: string | null;
  company: 'none' | 'view' | 'edit';
  invoices: 'none' | 'full';
  /** The item master, receipts, wastage, ledgers and the valuation. */
  stock: 'none' | 'full';
  /** The team: members, roles, deactivation; handing leads and jobs on. */
  team: boolean;
  audit: boolean;
}

export interface DeskUser {
  id: string;
  name: string;
  phone: string;
  roles: string[];
  access: Record<string, string>;
  orgName: string;
  desk: DeskRights;
}

export const isAdmin = (user: DeskUser): boolean => user.roles.includes('admin');

/** The money pages: the registers, the documents and payments. */
export const mayReadInvoices = (user: DeskUser): boolean => user.desk.invoices === 'full';
/** The company's details: anyone with desk work reads them, only admins change them. */
export const mayEditCompany = (user: DeskUser): boolean => user.desk.company === 'edit';
/** The stock pages: the item master, receipts, wastage, ledgers, valuation and reorder. */
export const mayKeepStock = (user: DeskUser): boolean => user.desk.stock === 'full';
export const mayKeepTeam = (user: DeskUser): boolean => user.desk.team;
const LEVELS = ['none', 'view', 'own', 'team', 'full'];
/** Whether the user's access to a key ("subsidy", "leads"…) reaches a level. */
export const atLeast = (user: DeskUser, key: string, level: 'view' | 'own' | 'team' | 'full'): boolean =>
  LEVELS.indexOf(user.access[key] ?? 'none') >= LEVELS.indexOf(level);
/** The DISCOM officials: read with subsidy access, changed by those who record the subsidy. */
export const mayReadOfficials = (user: DeskUser): boolean => atLeast(user, 'subsidy', 'view');
export const mayEditOfficials = (user: DeskUser): boolean => atLeast(user, 'subsidy', 'own');
export const mayReadAudit = (user: DeskUser): boolean => user.desk.audit;

/** Whether the desk has any work for this user; the others see a page saying so. */
export const hasDeskWork = (user: DeskUser): boolean => user.desk.allowed;

const roleLabels: Record<string, string> = { admin: 'Admin', sales: 'Sales', site_engineer: 'Site engineer', accounts: 'Accounts' };
export const roleLabel = (role: string): string => roleLabels[role] ?? role;
