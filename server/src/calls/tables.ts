/** "initiated" (member's phone ringing), "in_progress" (connected, recorded), "completed", "failed" (never connected). */
export type CallStatus = 'initiated' | 'in_progress' | 'completed' | 'failed';
/** State of the transcript and summary. */
export type CallAiStatus = 'none' | 'pending' | 'processing' | 'completed' | 'failed' | 'skipped';
export type CallRecordingStatus = 'none' | 'stored' | 'failed';

export interface CallsTable {
  id: string;
  company_id: string;
  /** Null for a call that matched no lead. */
  lead_id: string | null;
  /** The team member who made or took the call; null once that login is gone. */
  user_id: string | null;
  /** "outbound" or "inbound". */
  direction: string;
  /** "app" (placed through the server's telephony) or "manual" (logged by hand). */
  kind: string;
  status: CallStatus;
  ai_status: CallAiStatus;
  recording_status: CallRecordingStatus;
  recording_error: string | null;
  /** The number the telephony dialled (or that called in), "+91…". */
  consumer_phone: string | null;
  /** Which telephony placed the call and its own reference for it. */
  provider: string | null;
  provider_ref: string | null;
  started_at: string;
  connected_at: string | null;
  ended_at: string | null;
  duration_seconds: number | null;
  notes: string | null;
  /** From when the telephony is waited on for the recording (set when the call ends or is looked at again). */
  recording_wait_from: string | null;
  /** Last time the telephony was asked for the recording. */
  recording_checked_at: string | null;
  /** When the summariser was asked for the current summary. */
  ai_requested_at: string | null;
  ai_error: string | null;
  intent: string | null;
  sentiment: string | null;
  urgency: string | null;
  /** The summary as the app reads it (without accepted_tasks), a JSON object. */
  summary_json: string | null;
  created_at: string;
  updated_at: string;
}

export interface CallTranscriptLinesTable {
  call_id: string;
  seq: number;
  speaker: string;
  text: string;
}

export interface CallRecordingsTable {
  call_id: string;
  content_type: string;
  size_bytes: number;
  audio: Buffer;
  stored_at: string;
}

/** Suggested follow-ups already turned into tasks, keyed by their normalised description. */
export interface CallAcceptedSuggestionsTable {
  call_id: string;
  description_key: string;
  position: number;
  task_id: string;
  accepted_by: string;
  accepted_at: string;
}

export interface CallTables {
  calls: CallsTable;
  call_transcript_lines: CallTranscriptLinesTable;
  call_recordings: CallRecordingsTable;
  call_accepted_suggestions: CallAcceptedSuggestionsTable;
}
