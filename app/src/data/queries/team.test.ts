import { describe, expect, it } from 'vitest';
import { Member } from '../models/member';
import { Session } from '../models/session';
import { isOnlyAdmin } from './team';

const session = (roles: string[]) => Session.fromJson({ id: 'me', name: 'Asha', roles, access: {} });
const member = (id: string, roles: string[]) => Member.fromJson({ id, name: id, roles });

describe('the only admin', () => {
  it.each([
    ['no session', undefined, [member('me', ['admin']), member('b', ['sales'])], false],
    ['a user who is not an admin', session(['sales']), [member('me', ['sales']), member('b', ['sales'])], false],
    ['an admin alone in the company', session(['admin']), [member('me', ['admin'])], false],
    ['an admin alone, the directory empty', session(['admin']), [], false],
    ['an admin among people who are not admins', session(['admin']), [member('me', ['admin']), member('b', ['sales']), member('c', [])], true],
    ['an admin with another admin', session(['admin', 'sales']), [member('me', ['admin']), member('b', ['sales', 'admin'])], false],
    ['an admin the directory lists as a non-admin, with others', session(['admin']), [member('me', []), member('b', ['accounts'])], true],
  ])('%s', (_, who, directory, expected) => {
    expect(isOnlyAdmin(who, directory)).toBe(expected);
  });
});
