import { describe, expect, it } from 'vitest';
import type { Session } from '../data/models/session';
import { selectedTab, shownTabs } from './shellTabs';

const session = (access: Record<string, string>): Session => ({ id: 'u1', name: 'Asha', roles: [], access });
const labels = (s: Session | undefined) => shownTabs(s).map((t) => t.label);

describe('shownTabs', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['no access at all', {}, ['Dashboard', 'Leads', 'Tasks']],
    ['leads at own only', { leads: 'own' }, ['Dashboard', 'Leads', 'Tasks']],
    ['leads at team', { leads: 'team' }, ['Dashboard', 'Leads', 'Tasks', 'Reports']],
    ['invoices at view', { invoices: 'view' }, ['Dashboard', 'Leads', 'Tasks', 'Reports']],
    ['stock at view', { stock: 'view' }, ['Dashboard', 'Leads', 'Tasks', 'Reports']],
    ['team at full without reports', { team: 'full', leads: 'own' }, ['Dashboard', 'Leads', 'Tasks', 'Team']],
    ['team at team is not enough', { team: 'team' }, ['Dashboard', 'Leads', 'Tasks']],
    ['an unknown level counts as none', { leads: 'edit', team: 'admin' }, ['Dashboard', 'Leads', 'Tasks']],
    [
      'everything',
      { leads: 'full', invoices: 'full', stock: 'full', team: 'full' },
      ['Dashboard', 'Leads', 'Tasks', 'Reports', 'Team'],
    ],
  ])('%s', (_, access, expected) => {
    expect(labels(session(access))).toEqual(expected);
  });

  it('shows only the tabs for everybody without a session', () => {
    expect(labels(undefined)).toEqual(['Dashboard', 'Leads', 'Tasks']);
  });

  it('keeps the paths of the tabs', () => {
    expect(shownTabs(session({ leads: 'full', team: 'full' })).map((t) => t.path)).toEqual([
      '/',
      '/leads',
      '/followups',
      '/reports',
      '/team',
    ]);
  });
});

describe('selectedTab', () => {
  it('selects the current branch when its tab is shown', () => {
    const shown = shownTabs(session({ team: 'full' }));
    expect(selectedTab(shown, 'team').label).toBe('Team');
    expect(selectedTab(shown, 'tasks').label).toBe('Tasks');
  });

  it('falls back to the first tab when the current branch is not shown', () => {
    const shown = shownTabs(session({}));
    expect(selectedTab(shown, 'reports').label).toBe('Dashboard');
    expect(selectedTab(shown, 'team').label).toBe('Dashboard');
  });
});
