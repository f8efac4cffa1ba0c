/** What the log-a-call sheet hands to `logCall`. */
export interface LoggedCall {
  /** The minutes typed, when they read as a whole number. */
  readonly durationMinutes?: number;
  /** What was discussed, trimmed; may be empty. */
  readonly notes: string;
}

/** Reads the sheet's two fields; anything but whole minutes (5.5, a word) logs no duration. */
export function readLoggedCall(minutesText: string, notesText: string): LoggedCall {
  const minutes = minutesText.trim();
  return {
    durationMinutes: /^\d{1,6}$/.test(minutes) ? Number(minutes) : undefined,
    notes: notesText.trim(),
  };
}
