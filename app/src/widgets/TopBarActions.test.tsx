import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Session } from '../data/models/session';
import { AccountMenuContent, roleLine } from './AccountMenu';
import { accountInitial, badgeText } from './TopBarActions';

const session = (over: Partial<Session> = {}): Session => ({
  id: 'u1',
  name: 'Asha Admin',
  roles: ['admin'],
  access: {},
  orgName: 'Surya Demo Solar',
  ...over,
});

describe('badgeText', () => {
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%s unread shows %s', (unread, expected) => {
    expect(badgeText(unread)).toBe(expected);
  });
});

describe('accountInitial', () => {
  it.each<[Session | undefined, string]>([
    [undefined, '?'],
    [session({ name: '' }), '?'],
    [session({ name: '   ' }), '?'],
    [session({ name: 'asha' }), 'A'],
    [session({ name: ' ravi sales' }), 'R'],
    [session({ name: 'Ömer' }), 'Ö'],
  ])('%j gives %s', (s, expected) => {
    expect(accountInitial(s)).toBe(expected);
  });
});

describe('roleLine', () => {
  it('joins the labels in order, showing unknown keys as they are', () => {
    expect(roleLine(session({ roles: ['site_engineer', 'accounts', 'auditor'] }))).toBe(
      'Site engineer, Accounts, auditor',
    );
  });
});

describe('AccountMenuContent', () => {
  it('shows who is signed in, the entries and the version line', () => {
    render(<AccountMenuContent session={session({ roles: ['admin', 'sales'], access: { calling: 'own' } })} onChoose={vi.fn()} />);
    expect(screen.getByText('Asha Admin')).toBeTruthy();
    expect(screen.getByText('Surya Demo Solar')).toBeTruthy();
    expect(screen.getByText('Admin, Sales')).toBeTruthy();
    expect(screen.getByText('Call history')).toBeTruthy();
    expect(screen.getByText('Delete My Account')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(screen.getByText('Lumora v1.4.0 (Build 6)')).toBeTruthy();
  });

  it.each([
    [{}, false],
    [{ calling: 'view' }, false],
    [{ calling: 'own' }, true],
    [{ calling: 'full' }, true],
  ])('offers "Call history" for calling access %j: %s', (access, shown) => {
    render(<AccountMenuContent session={session({ access })} onChoose={vi.fn()} />);
    expect(screen.queryByText('Call history') !== null).toBe(shown);
  });

  it('leaves out the company line when there is no company name', () => {
    render(<AccountMenuContent session={session({ orgName: undefined })} onChoose={vi.fn()} />);
    expect(screen.queryByText('Surya Demo Solar')).toBeNull();
  });

  it('reports the chosen entry', () => {
    const onChoose = vi.fn();
    render(<AccountMenuContent session={session({ access: { calling: 'team' } })} onChoose={onChoose} />);
    screen.getByText('Call history').click();
    screen.getByText('Delete My Account').click();
    screen.getByText('Sign out').click();
    expect(onChoose.mock.calls).toEqual([['/calls'], ['/delete-account'], ['sign-out']]);
  });
});
