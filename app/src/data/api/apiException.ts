/** The one error that callers of `SolarApi` see; `message` is shown to the user as it stands. */
export class ApiException extends Error {
  readonly code?: string;
  readonly status?: number;
  readonly existingId?: string;
  /** Seconds the server asks to wait before the same request may be made again. */
  readonly retryAfterSeconds?: number;

  constructor(
    message: string,
    details: { code?: string; status?: number; existingId?: string; retryAfterSeconds?: number } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.code = details.code;
    this.status = details.status;
    this.existingId = details.existingId;
    this.retryAfterSeconds = details.retryAfterSeconds;
  }
}

/** Raised by `verifyOtp` when the phone number has no account yet. */
export class NeedsSignup extends Error {
  constructor() {
    super('This number has no account yet.');
    this.name = 'NeedsSignup';
  }
}

export const genericErrorText = 'Something went wrong. Please try again.';
export const unreachableText = "Can't reach the server. Check your internet connection and try again.";
/** An upload that did not go out in its time. */
export const sendTooSlowText =
  'The file could not be sent: the connection is too slow. Try again where the signal is better, or choose a smaller file.';
/** An upload sent whole whose answer did not come in time: the server may have it. */
export const sentButUnansweredText =
  'The file was sent, but the answer did not come in time. Pull down to refresh before sending it again: it may have arrived.';

/** The text a screen shows for a caught error. */
export function errorMessage(e: unknown): string {
  return e instanceof ApiException ? e.message : genericErrorText;
}

/** Raised by `issueMaterial` when the stock is short: the server's words and the quantity missing. */
export class ShortStock extends Error {
  readonly error: string;
  readonly shortfall: number;

  constructor(error: string, shortfall: number) {
    super(error);
    this.name = 'ShortStock';
    this.error = error;
    this.shortfall = shortfall;
  }
}
