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
  revoked_at: string | null;
}

export interface AuthTables {
  otp_codes: OtpCodesTable;
  sessions: SessionsTable;
}
