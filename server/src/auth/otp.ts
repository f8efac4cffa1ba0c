import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerContext } from '../context';
import type { Database } from '../db/schema';
import { HttpError, tooManyRequests, unauthorized } from '../http/errors';
import { newId } from '../ids';

// Sign-in codes: six random digits, kept only as a keyed hash, valid for a few minutes,
// with a limited number of wrong tries per code and of codes per number.

function hashCode(secret: string, salt: string, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`${salt}:${phone}:${code}`, 'utf8').digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

export function codeMessage(code: string, ttlMinutes: number): string {
  return `Your Lumora code is ${code}. It expires in ${ttlMinutes} minutes.`;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** Creates a new code for a number (replacing any earlier one) and sends it on WhatsApp. */
export async function sendCode(ctx: ServerContext, phone: string, log?: FastifyBaseLogger): Promise<void> {
  const { ttlMinutes, resendGapSeconds, maxPerHour } = ctx.otpLimits;
  const now = ctx.clock.now();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = newId();

  await ctx.db.transaction().execute(async (trx) => {
    const recent = await trx
      .selectFrom('otp_codes')
      .select('created_at')
      .where('phone', '=', phone)
      .where('created_at', '>', new Date(now.getTime() - 3_600_000).toISOString())
      .orderBy('created_at', 'desc')
      .execute();
    if (recent.length > 0) {
      const waitSeconds = Math.ceil(resendGapSeconds - (now.getTime() - Date.parse(recent[0].created_at)) / 1000);
      if (waitSeconds > 0) {
        // The seconds left let the app go back to the code already sent.
        throw tooManyRequests(`Please wait ${plural(waitSeconds, 'second')} before asking for a new code.`, {
          retryAfterSeconds: waitSeconds,
        });
      }
    }
    if (recent.length >= maxPerHour) {
      const freedAt = Date.parse(recent[maxPerHour - 1].created_at) + 3_600_000;
      const minutes = Math.max(1, Math.ceil((freedAt - now.getTime()) / 60_000));
      throw tooManyRequests(`Too many codes were sent to this number. Please try again in ${plural(minutes, 'minute')}.`);
    }
    await trx
      .updateTable('otp_codes')
      .set({ consumed_at: now.toISOString() })
      .where('phone', '=', phone)
      .where('consumed_at', 'is', null)
      .execute();
    const salt = randomBytes(16).toString('base64url');
    await trx
      .insertInto('otp_codes')
      .values({
        id,
        phone,
        code_hash: hashCode(ctx.otpSecret, salt, phone, code),
        salt,
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + ttlMinutes * 60_000).toISOString(),
        attempts: 0,
        consumed_at: null,
      })
      .execute();
  });

  let delivered = false;
  try {
    delivered = (await ctx.whatsapp.send(phone, codeMessage(code, ttlMinutes))).ok;
  } catch (error) {
    // The adapter's error is not logged: it could quote the message.
    log?.warn({ adapterError: error instanceof Error ? error.name : typeof error }, 'sign-in code delivery threw');
  }
  if (!delivered) {
    log?.warn('sign-in code could not be delivered on WhatsApp');
    // An undelivered code must not be usable; it still counts towards the limits.
    await ctx.db.updateTable('otp_codes').set({ consumed_at: now.toISOString() }).where('id', '=', id).execute();
    throw new HttpError(502, "We couldn't send the code on WhatsApp. Please try again in a moment.");
  }
}

/**
 * Checks a code against the number's current one. Returns the code's id when it matches
 * (the caller consumes it with `consumeCode` once the sign-in goes ahead); otherwise counts
 * the wrong try and throws.
 */
export async function checkCode(ctx: ServerContext, phone: string, code: string): Promise<string> {
  const now = ctx.clock.now();
  const current = await ctx.db
    .selectFrom('otp_codes')
    .selectAll()
    .where('phone', '=', phone)
    .where('consumed_at', 'is', null)
    .orderBy('created_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!current) throw unauthorized('This code is no longer valid. Please ask for a new code.');
  if (Date.parse(current.expires_at) <= now.getTime()) {
    throw unauthorized('This code has expired. Please ask for a new code.');
  }
  if (sameHash(current.code_hash, hashCode(ctx.otpSecret, current.salt, phone, code))) return current.id;

  const { maxTries } = ctx.otpLimits;
  const tries = current.attempts + 1;
  await ctx.db
    .updateTable('otp_codes')
    .set((eb) => ({
      attempts: eb('attempts', '+', 1),
      consumed_at: tries >= maxTries ? now.toISOString() : null,
    }))
    .where('id', '=', current.id)
    .where('consumed_at', 'is', null)
    .execute();
  if (tries >= maxTries) throw tooManyRequests('Too many wrong tries. Please ask for a new code.');
  const left = maxTries - tries;
  throw unauthorized(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
}

/** Marks a matched code as used; false when another request used it first. */
export async function consumeCode(db: Kysely<Database>, codeId: string, at: Date): Promise<boolean> {
  const result = await db
    .updateTable('otp_codes')
    .set({ consumed_at: at.toISOString() })
    .where('id', '=', codeId)
    .where('consumed_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
