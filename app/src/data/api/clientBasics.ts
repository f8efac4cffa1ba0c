/** The secure store's key of the session token. */
export const tokenKey = 'solar_token';

/** The longest a read of the stored token is waited for. */
export const tokenReadLimitMs = 5_000;

/** The headers the app's client sends with every request. */
export const clientHeaders: Readonly<Record<string, string>> = { 'Content-Type': 'application/json', 'x-client': 'app' };
