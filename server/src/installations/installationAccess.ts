import { loadChangeableApplication, loadVisibleApplication } from '../applications/applicationAccess';
import type { SolarApplicationsTable } from '../applications/tables';
import type { AuthUser } from '../auth/authenticate';
import type { ServerContext } from '../context';
import { conflict } from '../http/errors';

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

export async function loadChangeableInstallation(ctx: ServerContext, user: AuthUser, applicationId: string) {
  const { application } = await loadChangeableApplication(ctx, user, applicationId);
  assertInstalled(application);
  return application;
}
