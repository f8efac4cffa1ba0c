import type { AuthUser } from '../auth/authenticate';

/** The WhatsApp text that tells a new member they were added and how to get in. */
export function inviteMessage(inviteeName: string, inviter: Pick<AuthUser, 'name' | 'companyName'>): string {
  const firstName = inviteeName.split(/\s+/)[0];
  return (
    `Hello ${firstName}, ${inviter.name} has added you to ${inviter.companyName} on Lumora. ` +
    'Install the Lumora app and sign in with this mobile number; we will send you a code on WhatsApp.'
  );
}
