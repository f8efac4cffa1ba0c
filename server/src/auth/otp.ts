import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { OtpLimits } from '../config';
import type { ServerContext } from '../context';
import { oneAtATime } from '../db/locks';
import type { Database } from '../db/schema';
import { HttpError, tooManyRequests, unauthorized } from '../http/errors';
import { newId } from '../ids';

// Sign-in codes: six random digits, kept only as a keyed hash, valid for a few minutes,
// with a limited number of wrong tries per code and of codes per number. Requests for codes and
// wrong codes are also limited per client address, for one number well below the limits of the
// number, so that a stranger can neither use up a number's codes nor spend its owner's code by
// guessing. Over all numbers an address is held back by wrong codes more than by codes asked for, and
// a number that signs in from an address stops counting there (`forgiveSignedIn`), so that an office
// or a carrier's shared address, where many people sign in, is not locked out.

const HOUR_MS = 3_600_000;

type Db = Kysely<Database>;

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

function minutesUntil(moment: number, now: Date): number {
  return Math.max(1, Math.ceil((moment - now.getTime()) / 60_000));
}

/** The moments (newest first) of one kind of attempt from an address within the last hour, optionally for one number. */
async function recentAttempts(db: Db, kind: 'code' | 'wrong', address: string, now: Date, phone?: string): Promise<number[]> {
  let query = db
    .selectFrom('sign_in_attempts')
    .select('created_at')
    .where('address', '=', address)
    .where('kind', '=', kind)
    .where('created_at', '>', new Date(now.getTime() - HOUR_MS).toISOString());
  if (phone !== undefined) query = query.where('phone', '=', phone);
  const rows = await query.orderBy('created_at', 'desc').execute();
  return rows.map((row) => Date.parse(row.created_at));
}

/** Records one attempt and forgets those older than an hour. */
async function recordAttempt(db: Db, kind: 'code' | 'wrong', phone: string, address: string, now: Date): Promise<void> {
  await db
    .deleteFrom('sign_in_attempts')
    .where('created_at', '<=', new Date(now.getTime() - HOUR_MS).toISOString())
    .execute();
  await db
    .insertInto('sign_in_attempts')
    .values({ id: newId(), kind, phone, address, created_at: now.toISOString() })
    .execute();
}

/** When `moments` (newest first) hold `limit` or more entries, the moment the oldest counted one drops out. */
function freedAt(moments: number[], limit: number): number | undefined {
  return moments.length >= limit ? moments[limit - 1] + HOUR_MS : undefined;
}

/** The locks a request for a code or a check of one takes: its number's, then its address's. */
function signInLocks(phone: string, address: string): string[] {
  return [`sign-in-number:${phone}`, `sign-in-address:${address}`];
}

/**
 * Removes the development outbox messages of codes that can no longer be used (used, replaced,
 * tried too often or expired).
 */
export async function dropSpentCodeMessages(db: Db, now: Date): Promise<void> {
  await db
    .deleteFrom('outbox')
    .where('otp_code_id', 'is not', null)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('otp_codes')
            .select('otp_codes.id')
            .whereRef('otp_codes.id', '=', 'outbox.otp_code_id')
            .where('otp_codes.consumed_at', 'is', null)
            .where('otp_codes.expires_at', '>', now.toISOString()),
        ),
      ),
    )
    .execute();
}

/** Creates a new code for a number (replacing any earlier one) and sends it on WhatsApp. */
export async function sendCode(
  ctx: ServerContext,
  phone: string,
  address: string,
  log?: FastifyBaseLogger,
): Promise<void> {
  const { ttlMinutes, resendGapSeconds, maxPerHour, addressNumberCodesPerHour, addressCodesPerHour } = ctx.otpLimits;
  const now = ctx.clock.now();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = newId();

  // Requests for the same number or from the same address decide one after another.
  await oneAtATime(ctx.db, signInLocks(phone, address), async (trx) => {
    const recent = await trx
      .selectFrom('otp_codes')
      .select('created_at')
      .where('phone', '=', phone)
      .where('created_at', '>', new Date(now.getTime() - HOUR_MS).toISOString())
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
    const fromAddress = await recentAttempts(trx, 'code', address, now);
    const forNumber = fromAddress.length >= addressNumberCodesPerHour ? await recentAttempts(trx, 'code', address, now, phone) : [];
    const addressFreed = freedAt(forNumber, addressNumberCodesPerHour) ?? freedAt(fromAddress, addressCodesPerHour);
    if (addressFreed !== undefined) {
      throw tooManyRequests(
        `Too many codes were asked for from this network. Please try again in ${plural(minutesUntil(addressFreed, now), 'minute')}.`,
      );
    }
    if (recent.length >= maxPerHour) {
      const freed = Date.parse(recent[maxPerHour - 1].created_at) + HOUR_MS;
      throw tooManyRequests(
        `Too many codes were sent to this number. Please try again in ${plural(minutesUntil(freed, now), 'minute')}.`,
      );
    }
    await recordAttempt(trx, 'code', phone, address, now);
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
    await dropSpentCodeMessages(trx, now);
  });

  let delivered = false;
  try {
    delivered = (await ctx.whatsapp.send(phone, codeMessage(code, ttlMinutes), { signInCode: { id, code } })).ok;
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

/** The wrong codes an address entered within the hour, all numbers and this one, and until when it is refused. */
async function wrongCodesFrom(db: Db, address: string, phone: string, limits: OtpLimits, now: Date) {
  const fromAddress = await recentAttempts(db, 'wrong', address, now);
  const forNumber = await recentAttempts(db, 'wrong', address, now, phone);
  const blockedUntil = freedAt(forNumber, limits.addressNumberWrongPerHour) ?? freedAt(fromAddress, limits.addressWrongPerHour);
  return { fromAddress, forNumber, blockedUntil };
}

/**
 * Checks a code against the number's current one. Returns the code's id when it matches
 * (the caller consumes it with `consumeCode` once the sign-in goes ahead); otherwise counts
 * the wrong try and throws. Checks of one number or from one address run one after another, each
 * counting its wrong try before the next one reads the counts, so that codes sent at the same
 * moment get no more tries than codes sent one by one.
 */
export async function checkCode(ctx: ServerContext, phone: string, code: string, address: string): Promise<string> {
  const now = ctx.clock.now();
  const limits = ctx.otpLimits;
  const { maxTries, addressNumberWrongPerHour, addressWrongPerHour } = limits;
  // An address that has entered too many wrong codes is refused before the code is looked at,
  // so that its further guesses neither count against the code nor tell it anything; once refused,
  // it is refused without waiting for its turn.
  const before = await wrongCodesFrom(ctx.db, address, phone, limits, now);
  if (before.blockedUntil !== undefined) throw tooManyWrongFromAddress(before.blockedUntil, now);

  // A refusal is handed out of the transaction rather than thrown in it, so that the wrong try it counts is kept.
  const outcome = await oneAtATime(ctx.db, signInLocks(phone, address), async (trx): Promise<string | HttpError> => {
    const wrong = await wrongCodesFrom(trx, address, phone, limits, now);
    if (wrong.blockedUntil !== undefined) return tooManyWrongFromAddress(wrong.blockedUntil, now);

    const current = await trx
      .selectFrom('otp_codes')
      .selectAll()
      .where('phone', '=', phone)
      .where('consumed_at', 'is', null)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!current) return unauthorized('This code is no longer valid. Please ask for a new code.');
    if (Date.parse(current.expires_at) <= now.getTime()) {
      return unauthorized('This code has expired. Please ask for a new code.');
    }
    if (sameHash(current.code_hash, hashCode(ctx.otpSecret, current.salt, phone, code))) return current.id;

    // The try is taken only while the code has tries left.
    const tries = current.attempts + 1;
    const taken = await trx
      .updateTable('otp_codes')
      .set((eb) => ({
        attempts: eb('attempts', '+', 1),
        consumed_at: tries >= maxTries ? now.toISOString() : null,
      }))
      .where('id', '=', current.id)
      .where('consumed_at', 'is', null)
      .where('attempts', '=', current.attempts)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) !== 1) return unauthorized('This code is no longer valid. Please ask for a new code.');
    await recordAttempt(trx, 'wrong', phone, address, now);
    if (tries >= maxTries) {
      await dropSpentCodeMessages(trx, now);
      return tooManyRequests('Too many wrong tries. Please ask for a new code.');
    }
    const addressLeftForNumber = addressNumberWrongPerHour - wrong.forNumber.length - 1;
    const addressLeft = addressWrongPerHour - wrong.fromAddress.length - 1;
    if (addressLeftForNumber <= 0 || addressLeft <= 0) {
      const nowMs = now.getTime();
      const until =
        addressLeftForNumber <= 0
          ? (wrong.forNumber[addressNumberWrongPerHour - 2] ?? nowMs) + HOUR_MS
          : (wrong.fromAddress[addressWrongPerHour - 2] ?? nowMs) + HOUR_MS;
      return tooManyWrongFromAddress(until, now);
    }
    const left = Math.min(maxTries - tries, addressLeftForNumber, addressLeft);
    return unauthorized(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
  });
  if (outcome instanceof HttpError) throw outcome;
  return outcome;
}

function tooManyWrongFromAddress(until: number, now: Date): HttpError {
  return tooManyRequests(
    `Too many wrong codes were entered from this network. Please try again in ${plural(minutesUntil(until, now), 'minute')}.`,
  );
}

/**
 * Once a number has signed in from an address, the codes it asked for and the wrong codes it entered
 * there no longer count against that address: a busy office or a carrier's shared address is held back
 * only by codes nobody used and wrong codes nobody followed with the right one. What was asked or
 * entered there for other numbers still counts. Call in the transaction that uses the code.
 */
export async function forgiveSignedIn(db: Db, phone: string, address: string): Promise<void> {
  await db.deleteFrom('sign_in_attempts').where('address', '=', address).where('phone', '=', phone).execute();
}

/** Marks a matched code as used; false when another request used it first. */
export async function consumeCode(db: Kysely<Database>, codeId: string, at: Date): Promise<boolean> {
  const result = await db
    .updateTable('otp_codes')
    .set({ consumed_at: at.toISOString() })
    .where('id', '=', codeId)
    .where('consumed_at', 'is', null)
    .executeTakeFirst();
  if (result.numUpdatedRows !== 1n) return false;
  await dropSpentCodeMessages(db, at);
  return true;
}
