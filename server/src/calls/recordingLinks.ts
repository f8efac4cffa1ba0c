import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Links at which a phone's player can fetch a call's recording without a sign-in token:
// "<callId>.<expiry in epoch seconds>.<HMAC>", unguessable and valid for a short while.

/** Minutes a recording link stays valid. */
export const RECORDING_LINK_MINUTES = 30;

export type RecordingTokenCheck = { ok: true; callId: string } | { ok: false; reason: 'invalid' | 'expired' };

export class RecordingLinks {
  private readonly key: Buffer;

  /** `secret` defaults to a random key for this process, so links do not outlive a restart. */
  constructor(secret?: string | Buffer, readonly minutes = RECORDING_LINK_MINUTES) {
    this.key = secret === undefined ? randomBytes(32) : Buffer.from(secret);
    if (this.key.length < 16) throw new Error('The recording link key must have at least 16 bytes.');
  }

  sign(callId: string, now: Date): { token: string; expiresAt: Date } {
    const expires = Math.floor(now.getTime() / 1000) + this.minutes * 60;
    return { token: `${callId}.${expires}.${this.mac(callId, expires)}`, expiresAt: new Date(expires * 1000) };
  }

  check(token: string, now: Date): RecordingTokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const [callId, expiresText, mac] = parts;
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(callId) || !/^\d{1,12}$/.test(expiresText)) return { ok: false, reason: 'invalid' };
    const expected = Buffer.from(this.mac(callId, Number(expiresText)));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
    if (now.getTime() >= Number(expiresText) * 1000) return { ok: false, reason: 'expired' };
    return { ok: true, callId };
  }

  private mac(callId: string, expires: number): string {
    return createHmac('sha256', this.key).update(`recording|${callId}|${expires}`).digest('base64url');
  }
}

/** The signer for a server: keyed by LUMORA_RECORDING_SECRET when set (servers sharing links), else random per start. */
export function recordingLinksFromEnv(env: NodeJS.ProcessEnv): RecordingLinks {
  return new RecordingLinks(env.LUMORA_RECORDING_SECRET?.trim() || undefined);
}
