import { isRole, sortRoles } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';
import { readPhone } from '../auth/phone';
import type { ServerContext } from '../context';
import { badRequest, conflict } from '../http/errors';
import { bodyObject, str } from '../http/read';
import { createUser } from '../users/createUser';
import { inviteMessage } from './inviteMessage';

export interface Invitation {
  name: string;
  phone: string;
  email: string | null;
  roles: string[];
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Reads the invite body: a name, an Indian mobile number, an optional email and at least one known role. */
export function readInvitation(input: unknown): Invitation {
  const body = bodyObject(input);
  const name = str(body, 'name', { max: 120 });
  if (name.length < 2) throw badRequest('Enter a name (at least 2 characters).');
  const phone = readPhone(body);
  const email = str(body, 'email', { optional: true, max: 254 }) ?? null;
  if (email !== null && !emailPattern.test(email)) throw badRequest('Enter a valid email address.');
  const roles = body.roles;
  if (!Array.isArray(roles) || roles.length === 0) throw badRequest('Choose at least one role.');
  for (const role of roles) {
    if (typeof role !== 'string' || !isRole(role)) throw badRequest(`"${String(role)}" is not a role.`);
  }
  return { name, phone, email, roles: [...new Set(roles as string[])] };
}

export type Delivery = 'sent' | 'failed';

/**
 * Adds a person to the inviter's company with the chosen roles and sends them a WhatsApp invitation.
 * A number can hold one login only, in one company, so a number already known anywhere is refused.
 * The member exists even when the message cannot be sent; the delivery says how it went.
 */
export async function inviteMember(ctx: ServerContext, inviter: AuthUser, invitation: Invitation) {
  const now = ctx.clock.now();
  const userId = await ctx.db.transaction().execute(async (trx) => {
    const holder = await trx
      .selectFrom('users')
      .select(['company_id', 'active'])
      .where('phone', '=', invitation.phone)
      .executeTakeFirst();
    if (holder && holder.company_id === inviter.companyId) {
      throw conflict(
        holder.active === 1
          ? 'This number is already in your team.'
          : 'This number belongs to a deactivated member of your team.',
      );
    }
    if (holder) {
      throw conflict('This number already has a Lumora login with another company. One login belongs to one company.');
    }
    return createUser(trx, {
      companyId: inviter.companyId,
      name: invitation.name,
      phone: invitation.phone,
      email: invitation.email,
      roles: invitation.roles,
      at: now,
    });
  });

  let whatsapp: Delivery = 'failed';
  try {
    const sent = await ctx.whatsapp.send(invitation.phone, inviteMessage(invitation.name, inviter));
    if (sent.ok) whatsapp = 'sent';
  } catch {
    whatsapp = 'failed';
  }

  return {
    member: {
      id: userId,
      name: invitation.name,
      roles: sortRoles(invitation.roles),
      phone: invitation.phone,
      email: invitation.email,
      leads: 0,
      open_tasks: 0,
      overdue_tasks: 0,
    },
    delivery: { whatsapp },
  };
}
