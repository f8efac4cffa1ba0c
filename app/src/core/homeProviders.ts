import { useQuery } from '@tanstack/react-query';
import type { SolarApi } from '../data/api';
import type { Dashboard } from '../data/models/dashboard';
import type { FollowUp } from '../data/models/followUp';
import type { Member } from '../data/models/member';
import type { JsonObject } from '../data/models/read';
import { isAdmin, type Session } from '../data/models/session';
import { homeKeys } from '../data/queries/keys';
import { dashboardStartRead, droppedSource, getApi, reloadSource, takeStartRead, useSession } from './providers';

// The sources of the home, team, reports and account screens. All are dropped: they go when
// no screen watches them and load afresh on the next use (so after signing in again, too).

export const homeQueryKeys = homeKeys;

// ---- dashboard --------------------------------------------------------------------------------

export function useDashboard() {
  return useQuery<Dashboard>({
    queryKey: homeQueryKeys.dashboard,
    // A start that lands on the Dashboard asked for the figures together with the session.
    queryFn: () => takeStartRead<Dashboard>(dashboardStartRead) ?? getApi().dashboard(),
    ...droppedSource,
  });
}

export function reloadDashboard(): Promise<void> {
  return reloadSource(homeQueryKeys.dashboard);
}

// ---- the home screen's task lists -------------------------------------------------------------

export interface HomeTasks {
  readonly overdue: readonly FollowUp[];
  readonly today: readonly FollowUp[];
}

/** The overdue follow-ups and those due today, asked for together; either failing fails both. */
export async function loadHomeTasks(api: SolarApi): Promise<HomeTasks> {
  const [overdue, today] = await Promise.all([api.tasks('overdue'), api.tasks('pending')]);
  return { overdue, today };
}

export function useHomeTasks() {
  return useQuery<HomeTasks>({ queryKey: homeQueryKeys.homeTasks, queryFn: () => loadHomeTasks(getApi()), ...droppedSource });
}

export function reloadHomeTasks(): Promise<void> {
  return reloadSource(homeQueryKeys.homeTasks);
}

// ---- team -------------------------------------------------------------------------------------

export function useTeam() {
  return useQuery<Member[]>({ queryKey: homeQueryKeys.team, queryFn: () => getApi().team(), ...droppedSource });
}

export function reloadTeam(): Promise<void> {
  return reloadSource(homeQueryKeys.team);
}

// ---- reports ----------------------------------------------------------------------------------

/** The reports that arrived, by kind. */
export type ReportMap = Readonly<Record<string, JsonObject>>;

/**
 * The list of kinds, then every report at once. Only the list can fail the whole; a report
 * that fails or is refused is simply left out.
 */
export async function loadReports(api: SolarApi): Promise<ReportMap> {
  const kinds = await api.reportKinds();
  const outcomes = await Promise.allSettled(kinds.map((kind) => api.report(kind)));
  const reports: Record<string, JsonObject> = {};
  outcomes.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled') reports[kinds[i]] = outcome.value;
  });
  return reports;
}

export function useReports() {
  return useQuery<ReportMap>({ queryKey: homeQueryKeys.reports, queryFn: () => loadReports(getApi()), ...droppedSource });
}

export function reloadReports(): Promise<void> {
  return reloadSource(homeQueryKeys.reports);
}

// ---- the only admin ---------------------------------------------------------------------------

/** True when the user is an admin, others belong to the company, and none of them is an admin. */
export function isOnlyAdmin(session: Session | undefined, directory: readonly Member[]): boolean {
  if (!session || !isAdmin(session)) return false;
  const others = directory.filter((member) => member.id !== session.id);
  if (others.length === 0) return false;
  return !others.some((member) => member.roles.includes('admin'));
}

/**
 * Whether the signed-in user is the company's only admin among several people. Asks for the
 * directory only for an admin; false while it loads or when it failed.
 */
export function useOnlyAdmin(): boolean {
  const session = useSession();
  const admin = isAdmin(session);
  const query = useQuery<boolean>({
    queryKey: homeQueryKeys.onlyAdmin(session?.id),
    queryFn: async () => isOnlyAdmin(session, await getApi().directory()),
    enabled: admin,
    ...droppedSource,
  });
  return admin && query.data === true;
}
