import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { newId } from '../ids';

export interface NewNotification {
  companyId: string;
  userId: string;
  title: string;
  body?: string | null;
  /** An app path such as "/leads/<id>". */
  link?: string | null;
  /** Defaults to the current time. */
  at?: Date;
}

/** Leaves a notification for one person. Pass the transaction when called inside one. */
export async function notify(db: Kysely<Database>, notification: NewNotification): Promise<string> {
  const id = newId();
  await db
    .insertInto('notifications')
    .values({
      id,
      company_id: notification.companyId,
      user_id: notification.userId,
      title: notification.title,
      body: notification.body ?? null,
      link: notification.link ?? null,
      read_at: null,
      created_at: (notification.at ?? new Date()).toISOString(),
    })
    .execute();
  return id;
}
