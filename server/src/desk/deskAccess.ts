import { atLeast } from '../access/roles';
import { forbidden, HttpError } from '../http/errors';
import type { AuthUser } from '../users/loadUser';

// The desk is the office's web admin. Its work follows the same access table as the app: an admin
// does everything there, the accounts role the money (invoices and payments); a role whose access
// holds no desk work (sales, site engineers) is told so and works in the phone app.

export const NO_DESK_WORK = 'The desk is for the office: admins and accounts. Your work is in the Lumora app on your phone.';

export interface DeskAccess {
  /** Whether the user has any work in the desk. */
  allowed: boolean;
  /** Why not, in words, when not allowed. */
  message: string | null;
  /** Company details: seen by every desk user, changed by admins. */
  company: 'none' | 'view' | 'edit';
  /** Invoices, credit notes and payments: made, issued and recorded. */
  invoices: 'none' | 'full';
  /** The item master, receipts, wastage, the ledger and the valuation. */
  stock: 'none' | 'full';
  /** The team: members, roles, deactivation; reassigning leads and jobs. */
  team: boolean;
  /** The audit log: admins. */
  audit: boolean;
}

export function isAdmin(user: Pick<AuthUser, 'roles'>): boolean {
  return user.roles.includes('admin');
}

export function deskAccess(user: Pick<AuthUser, 'roles' | 'access'>): DeskAccess {
  const admin = isAdmin(user);
  const money = atLeast(user.access.invoices, 'full');
  const stock = atLeast(user.access.stock, 'full');
  const allowed = admin || money || stock;
  return {
    allowed,
    message: allowed ? null : NO_DESK_WORK,
    company: admin ? 'edit' : allowed ? 'view' : 'none',
    invoices: money ? 'full' : 'none',
    stock: stock ? 'full' : 'none',
    team: atLeast(user.access.team, 'full'),
    audit: admin,
  };
}

/** Throws 403 (code "no_desk_work") unless the user has work in the desk. */
export function requireDesk(user: AuthUser): DeskAccess {
  const access = deskAccess(user);
  if (!access.allowed) throw new HttpError(403, NO_DESK_WORK, { code: 'no_desk_work' });
  return access;
}

/** Throws 403 unless the user makes invoices and records payments. */
export function requireDeskMoney(user: AuthUser): void {
  const access = requireDesk(user);
  if (access.invoices !== 'full') throw forbidden("You don't have access to invoices.");
}

/** Throws 403 unless the user keeps the stock (the item master, receipts, wastage). */
export function requireDeskStock(user: AuthUser): void {
  const access = requireDesk(user);
  if (access.stock !== 'full') throw forbidden("You don't have access to stock.");
}

/** Throws 403 unless the user is an admin. */
export function requireDeskAdmin(user: AuthUser, what: string): void {
  requireDesk(user);
  if (!isAdmin(user)) throw forbidden(`Only an admin can ${what}.`);
}
