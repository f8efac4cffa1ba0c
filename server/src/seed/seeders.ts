import type { ServerContext } from '../context';
import { seedDemoCalls } from './demoCalls';
import type { DemoCompany } from './demo';
import { seedDemoJobs } from './demoJobs';
import { seedDemoLeads } from './demoLeads';
import { seedDemoMoney } from './demoMoney';
import { seedDemoSubsidy } from './demoSubsidy';

/** Adds one resource's demo records to a freshly created demo company. */
export type DemoSeeder = (ctx: ServerContext, demo: DemoCompany) => Promise<void>;

/** Run in order after the demo company and its people exist. One line per resource. */
export const demoSeeders: DemoSeeder[] = [
  seedDemoLeads,
  // Calls go on the demo leads: keep this after the leads' seeder.
  seedDemoCalls,
  // Bills, applications and installations go on the demo leads too.
  seedDemoJobs,
  // Stock, material issues and documents go on the applications of the jobs' seeder.
  seedDemoMoney,
  // Officials, subsidy steps, an agreement and a loan go on the installed demo jobs.
  seedDemoSubsidy,
];
