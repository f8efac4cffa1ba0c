import { forbidden } from '../http/errors';

export const LEVELS = ['none', 'view', 'own', 'team', 'full'] as const;
export type Level = (typeof LEVELS)[number];

export const ACCESS_KEYS = ['leads', 'calling', 'subsidy', 'invoices', 'stock', 'material_issue', 'team'] as const;
export type AccessKey = (typeof ACCESS_KEYS)[number];
export type AccessMap = Record<AccessKey, Level>;

export const ROLES = ['admin', 'sales', 'site_engineer', 'accounts'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: string): value is Role {
  return (ROLES as readonly string[]).includes(value);
}

/** What each role opens; a key a role leaves out is "none" for it. */
export const ROLE_ACCESS: Record<Role, Partial<AccessMap>> = {
  // Full access, including team and billing.
  admin: {
    leads: 'full',
    calling: 'full',
    subsidy: 'full',
    invoices: 'full',
    stock: 'full',
    material_issue: 'full',
    team: 'full',
  },
  // Leads, follow-ups and calling for the whole team.
  sales: {
    leads: 'team',
    calling: 'team',
    subsidy: 'view',
    invoices: 'view',
  },
  // Site visits and material issue, sees assigned leads.
  site_engineer: {
    leads: 'own',
    calling: 'own',
    subsidy: 'view',
    stock: 'view',
    material_issue: 'full',
  },
  // Stock, invoices and GST, can view leads.
  accounts: {
    leads: 'view',
    subsidy: 'view',
    invoices: 'full',
    stock: 'full',
  },
};

export function rank(level: string | undefined): number {
  const index = LEVELS.indexOf(level as Level);
  return index < 0 ? 0 : index;
}

export function atLeast(level: string | undefined, min: Level): boolean {
  return rank(level) >= rank(min);
}

/** The access map of a set of roles: per key the highest level any of them gives. Unknown roles give nothing. */
export function accessFor(roles: readonly string[]): AccessMap {
  const access = Object.fromEntries(ACCESS_KEYS.map((key) => [key, 'none'])) as AccessMap;
  for (const role of roles) {
    if (!isRole(role)) continue;
    for (const key of ACCESS_KEYS) {
      const level = ROLE_ACCESS[role][key];
      if (level && rank(level) > rank(access[key])) access[key] = level;
    }
  }
  return access;
}

/** Roles in the order the app lists them; unknown roles last, alphabetically. */
export function sortRoles(roles: readonly string[]): string[] {
  const order = (role: string) => (isRole(role) ? ROLES.indexOf(role) : ROLES.length);
  return [...roles].sort((a, b) => order(a) - order(b) || a.localeCompare(b));
}

const AREA_NAMES: Record<AccessKey, string> = {
  leads: 'leads',
  calling: 'calling',
  subsidy: 'subsidy tracking',
  invoices: 'invoices',
  stock: 'stock',
  material_issue: 'material issue',
  team: 'the team',
};

/** Throws 403 unless the user's level for `key` reaches `min`. */
export function requireAccess(user: { access: AccessMap }, key: AccessKey, min: Level): void {
  if (!atLeast(user.access[key], min)) throw forbidden(`You don't have access to ${AREA_NAMES[key]}.`);
}
