export interface OtpCodesTable {
  id: string;
  phone: string;
  /** HMAC-SHA256 of salt, number and code; the code itself is never stored. */
  code_hash: string;
  salt: string;
  created_at: string;
  expires_at: string;
  /** Wrong tries so far. */
  attempts: number;
  /** Set once the code was used, replaced by a newer one, or tried too often. */
  consumed_at: string | null;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  /** SHA-256 (hex) of the bearer token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  /** When the session was last used; a session unused for the idle time ends. */
  last_seen_at: string | null;
  revoked_at: string | null;
}

/** One request for a code ("code") or one wrong code ("wrong"), by number and client address; kept an hour. */
export interface SignInAttemptsTable {
  id: string;
  kind: 'code' | 'wrong';
  phone: string;
  address: string;
  created_at: string;
}

export interface AuthTables {
  otp_codes: OtpCodesTable;
  sessions: SessionsTable;
  sign_in_attempts: SignInAttemptsTable;
}
