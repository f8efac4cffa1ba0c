import { loadChangeableApplication, loadVisibleApplication } from '../applications/applicationAccess';
import type { SolarApplicationsTable } from '../applications/tables';
import type { AuthUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { conflict } from '../http/errors';
import { canWorkInstallation } from '../leads/visibility';

export const NOT_INSTALLED = 'The system is not installed yet. Mark the installation done first.';

/** An installation exists once its application has an installation day (409 before). */
export function assertInstalled(application: SolarApplicationsTable): void {
  if (application.status !== 'active' || !application.installed_on) throw conflict(NOT_INSTALLED);
}

export async function loadVisibleInstallation(ctx: ServerContext, user: AuthUser, applicationId: string) {
  const { application } = await loadVisibleApplication(ctx, user, applicationId);
  assertInstalled(application);
  return application;
}

/** The installation for a write: by whoever may change the lead, or the site engineer it is given to. */
export async function loadChangeableInstallation(ctx: ServerContext, user: AuthUser, applicationId: string) {
  const { application, lead } = await loadVisibleApplication(ctx, user, applicationId);
  if (!canWorkInstallation(user, lead, application)) await loadChangeableApplication(ctx, user, applicationId);
  assertInstalled(application);
  return application;
}
