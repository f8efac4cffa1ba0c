import type { Session } from '../data/models/session';

// Test support: signed-in users the tests share.

/** An admin with full access to every part of the app. */
export const fullAdmin: Session = {
  id: 'u1',
  name: 'Asha Admin',
  roles: ['admin'],
  access: { leads: 'full', calling: 'full', invoices: 'full', stock: 'full', team: 'full' },
};
