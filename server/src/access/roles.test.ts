import { describe, expect, it } from 'vitest';
import { accessFor, atLeast, requireAccess, type AccessMap } from './roles';

const none: AccessMap = {
  leads: 'none',
  calling: 'none',
  subsidy: 'none',
  invoices: 'none',
  stock: 'none',
  material_issue: 'none',
  team: 'none',
};

describe('accessFor', () => {
  it.each<[string[], Partial<AccessMap>]>([
    [[], {}],
    [['owner'], {}],
    [
      ['admin'],
      { leads: 'full', calling: 'full', subsidy: 'full', invoices: 'full', stock: 'full', material_issue: 'full', team: 'full' },
    ],
    [['sales'], { leads: 'team', calling: 'team', subsidy: 'view', invoices: 'view' }],
    [['site_engineer'], { leads: 'own', calling: 'own', subsidy: 'view', stock: 'view', material_issue: 'full' }],
    [['accounts'], { leads: 'view', subsidy: 'view', invoices: 'full', stock: 'full' }],
    // Several roles: the highest level per key.
    [
      ['site_engineer', 'accounts'],
      { leads: 'own', calling: 'own', subsidy: 'view', invoices: 'full', stock: 'full', material_issue: 'full' },
    ],
    [['accounts', 'sales'], { leads: 'team', calling: 'team', subsidy: 'view', invoices: 'full', stock: 'full' }],
    [['sales', 'admin', 'unknown'], accessFor(['admin'])],
  ])('%j', (roles, expected) => {
    expect(accessFor(roles)).toEqual({ ...none, ...expected });
  });
});

describe('atLeast', () => {
  it.each<[string | undefined, Parameters<typeof atLeast>[1], boolean]>([
    ['team', 'own', true],
    ['team', 'team', true],
    ['own', 'team', false],
    ['view', 'view', true],
    ['none', 'view', false],
    ['edit', 'view', false],
    [undefined, 'view', false],
    [undefined, 'none', true],
    ['full', 'full', true],
  ])('%s reaches %s: %s', (level, min, result) => {
    expect(atLeast(level, min)).toBe(result);
  });
});

describe('requireAccess', () => {
  it('throws a 403 naming the area when the level falls short', () => {
    const accounts = { access: accessFor(['accounts']) };
    expect(() => requireAccess(accounts, 'leads', 'view')).not.toThrow();
    expect(() => requireAccess(accounts, 'leads', 'own')).toThrow(
      expect.objectContaining({ status: 403, message: "You don't have access to leads." }),
    );
  });
});
