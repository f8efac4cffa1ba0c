import { activeApplication } from '../applications/applicationWrites';
import type { JobSection } from '../leads/jobSection';
import { earlyWarnings } from './earlyWarnings';
import { schemeRoutes } from './routes';

/**
 * The scheme tracker of a job: its papers and the consumer's view, and on the lead its early
 * warnings (`scheme_warnings`, a list of `{ key, text }`).
 */
export const schemeSection: JobSection = {
  routes: schemeRoutes,

  async read(ctx, lead) {
    const application = await activeApplication(ctx.db, lead.id);
    const warnings = await earlyWarnings(ctx.db, lead, application && application.company_id === lead.company_id ? application : null);
    return { json: { scheme_warnings: warnings }, facts: {} };
  },
};
