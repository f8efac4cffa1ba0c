import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import { API_PREFIX } from '../http/apiPrefix';

// Short-lived links at which a phone's player or viewer fetches a recording or a stored file
// without a sign-in token: "<purpose>.<id>.<expiry in epoch seconds>.<HMAC>". The HMAC covers the
// purpose, so a link made for one kind of thing never opens another.

export type LinkPurpose = 'recording' | 'bill' | 'certificate' | 'agreement' | 'logo' | 'paper' | 'consumer';

const PURPOSES: readonly LinkPurpose[] = ['recording', 'bill', 'certificate', 'agreement', 'logo', 'paper', 'consumer'];

/** Minutes a link stays valid, by what it opens. */
export const LINK_MINUTES: Readonly<Record<LinkPurpose, number>> = {
  recording: 30,
  bill: 15,
  certificate: 15,
  agreement: 15,
  logo: 15,
  paper: 15,
  // The consumer's read-only view of their job, sent on WhatsApp: a week.
  consumer: 7 * 24 * 60,
};

export type LinkCheck = { ok: true; id: string } | { ok: false; reason: 'invalid' | 'expired' };

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

export class LinkSigner {
  private readonly key: Buffer;

  /** `secret` defaults to a random key for this process, so links do not outlive a restart. */
  constructor(
    secret?: string | Buffer,
    private readonly minutes: Readonly<Record<LinkPurpose, number>> = LINK_MINUTES,
  ) {
    this.key = secret === undefined ? randomBytes(32) : Buffer.from(secret);
    if (this.key.length < 16) throw new Error('The link signing key must have at least 16 bytes.');
  }

  sign(purpose: LinkPurpose, id: string, now: Date): { token: string; expiresAt: Date } {
    if (!idPattern.test(id)) throw new Error('A link can only be made for a plain record id.');
    const expires = Math.floor(now.getTime() / 1000) + this.minutes[purpose] * 60;
    return { token: `${purpose}.${id}.${expires}.${this.mac(purpose, id, expires)}`, expiresAt: new Date(expires * 1000) };
  }

  check(purpose: LinkPurpose, token: string, now: Date): LinkCheck {
    const parts = token.split('.');
    if (parts.length !== 4) return { ok: false, reason: 'invalid' };
    const [named, id, expiresText, mac] = parts;
    if (named !== purpose || !idPattern.test(id) || !/^\d{1,12}$/.test(expiresText)) return { ok: false, reason: 'invalid' };
    const expected = Buffer.from(this.mac(purpose, id, Number(expiresText)));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
    if (now.getTime() >= Number(expiresText) * 1000) return { ok: false, reason: 'expired' };
    return { ok: true, id };
  }

  private mac(purpose: LinkPurpose, id: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${purpose}|${id}|${expires}`).digest('base64url');
  }
}

/** The purpose a token says it was made for; the signature is checked by `LinkSigner.check`. */
export function namedPurpose(token: string): LinkPurpose | undefined {
  const named = token.split('.', 1)[0];
  return PURPOSES.find((purpose) => purpose === named);
}

/**
 * The signer for a server: keyed by LUMORA_LINK_SECRET (or its older name LUMORA_RECORDING_SECRET) when set,
 * so that servers share links and links survive a restart; else random per start.
 */
export function linkSignerFromEnv(env: NodeJS.ProcessEnv): LinkSigner {
  return new LinkSigner(env.LUMORA_LINK_SECRET?.trim() || env.LUMORA_RECORDING_SECRET?.trim() || undefined);
}

/** Path under /api/v1 at which stored files are fetched by their signed token. */
export const FILES_ROUTE = '/files';

/** The absolute link at which a stored file is fetched: built from ctx.publicBaseUrl, never from the request. */
export function fileLink(
  ctx: ServerContext,
  purpose: Exclude<LinkPurpose, 'recording' | 'consumer'>,
  fileId: string,
): { url: string; expiresAt: Date } {
  const { token, expiresAt } = ctx.links.sign(purpose, fileId, ctx.clock.now());
  return { url: `${ctx.publicBaseUrl}${API_PREFIX}${FILES_ROUTE}/${token}`, expiresAt };
}

/** The absolute link of a path under /api/v1, on the configured public address. */
export function publicApiUrl(ctx: ServerContext, path: string): string {
  return `${ctx.publicBaseUrl}${API_PREFIX}${path}`;
}
