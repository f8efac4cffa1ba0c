import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { OutboxWhatsApp, type WhatsAppAdapter } from './adapters/whatsapp';
import { LocalSummariser } from './calls/localSummariser';
import { RecordingLinks } from './calls/recordingLinks';
import type { SummariserAdapter } from './calls/summariser';
import { SimulatedTelephony, type TelephonyAdapter } from './calls/telephony';
import { systemClock, type Clock } from './clock';
import { defaultOtpLimits, defaultSessionIdleDays, type OtpLimits } from './config';
import type { Database } from './db/schema';

/** Everything a route or job needs from the outside world, handed down from main.ts or a test. */
export interface ServerContext {
  db: Kysely<Database>;
  clock: Clock;
  whatsapp: WhatsAppAdapter;
  /** Development mode (LUMORA_DEV=1). */
  dev: boolean;
  /** Key for hashing sign-in codes. */
  otpSecret: string;
  otpLimits: OtpLimits;
  /** Days after which an unused session ends. */
  sessionIdleDays: number;
  /** Places and follows calls; the local default is a simulator that rings nobody. */
  telephony: TelephonyAdapter;
  /** Writes transcripts and summaries of calls. */
  summariser: SummariserAdapter;
  /** Signs the short-lived links at which call recordings are played. */
  recordingLinks: RecordingLinks;
}

/** Builds a context with the local adapters; tests and main.ts override what they need. */
export function createContext(
  db: Kysely<Database>,
  settings: Partial<Omit<ServerContext, 'db'>> & { clock?: Clock } = {},
): ServerContext {
  const clock = settings.clock ?? systemClock;
  const dev = settings.dev ?? false;
  return {
    db,
    clock,
    whatsapp: settings.whatsapp ?? new OutboxWhatsApp(db, clock, { keepCodes: dev }),
    dev,
    otpSecret: settings.otpSecret ?? randomBytes(32).toString('base64url'),
    otpLimits: settings.otpLimits ?? defaultOtpLimits,
    sessionIdleDays: settings.sessionIdleDays ?? defaultSessionIdleDays,
    telephony: settings.telephony ?? new SimulatedTelephony(clock),
    summariser: settings.summariser ?? new LocalSummariser(clock),
    recordingLinks: settings.recordingLinks ?? new RecordingLinks(),
  };
}
