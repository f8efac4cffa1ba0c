import type { ServerContext } from '../context';
import { createCompany } from '../companies/createCompany';
import { createUser } from '../users/createUser';
import { demoSeeders } from './seeders';

export const DEMO_COMPANY_NAME = 'Surya Demo Solar';

/** The demo people; their numbers are listed in the README and used by the browser tests. */
export const DEMO_PEOPLE = {
  admin: { name: 'Asha Admin', phone: '+919800000001', roles: ['admin'] },
  sales: { name: 'Ravi Sales', phone: '+919800000002', roles: ['sales'] },
  engineer: { name: 'Sunil Engineer', phone: '+919800000003', roles: ['site_engineer'] },
  accounts: { name: 'Meena Accounts', phone: '+919800000004', roles: ['accounts'] },
} as const;

export type DemoPerson = keyof typeof DEMO_PEOPLE;

export interface DemoCompany {
  companyId: string;
  /** User ids by person. */
  users: Record<DemoPerson, string>;
}

/**
 * Creates the demo company with its four people and runs the resource seeders.
 * Idempotent: when the demo admin's number is already registered nothing is changed.
 * Returns whether it created the company.
 */
export async function seedDemo(ctx: ServerContext): Promise<{ created: boolean; demo: DemoCompany | null }> {
  const exists = await ctx.db.selectFrom('users').select('id').where('phone', '=', DEMO_PEOPLE.admin.phone).executeTakeFirst();
  if (exists) return { created: false, demo: null };
  const now = ctx.clock.now();
  const demo = await ctx.db.transaction().execute(async (trx) => {
    const { companyId, userId } = await createCompany(trx, { name: DEMO_COMPANY_NAME, at: now, firstUser: DEMO_PEOPLE.admin });
    const users = { admin: userId } as Record<DemoPerson, string>;
    for (const person of ['sales', 'engineer', 'accounts'] as const) {
      users[person] = await createUser(trx, { ...DEMO_PEOPLE[person], companyId, at: now });
    }
    return { companyId, users };
  });
  for (const seed of demoSeeders) await seed(ctx, demo);
  return { created: true, demo };
}

/** Seeds the demo company only into a database that has no company yet (start-up with LUMORA_SEED=1). */
export async function seedDemoIfEmpty(ctx: ServerContext): Promise<boolean> {
  const any = await ctx.db.selectFrom('companies').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  return (await seedDemo(ctx)).created;
}
