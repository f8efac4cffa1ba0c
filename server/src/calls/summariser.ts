// The seam to the service that turns a call's recording into a transcript and a summary.
// The server asks again on every pass until the answer is ready, so a provider that works
// asynchronously (submit, then poll) fits as well as one that answers at once.

export interface SummaryRequest {
  callId: string;
  /** When this summary was asked for; the same on every repeated ask. */
  requestedAt: Date;
  direction: string;
  durationSeconds: number;
  recording: { audio: Buffer; contentType: string };
  companyName: string;
  memberName: string | null;
  lead: {
    name: string;
    phone: string | null;
    city: string | null;
    state: string | null;
    source: string | null;
    notes: string | null;
    stage: string | null;
  } | null;
}

export interface SuggestedTask {
  description: string;
  /** Days from the day of the call; 0 is that day. */
  dueInDays: number;
  priority: 'high' | 'medium' | 'low';
}

export interface CallSummaryContent {
  intent: string;
  summary: string;
  objections: string | null;
  /** "positive", "neutral" or "negative". */
  sentiment: string;
  /** "high", "medium" or "low". */
  urgency: string;
  whatsappDraft: string | null;
  keyPoints: string[];
  /** Facts the consumer gave, by topic key, in the order to show them. */
  details: Array<[string, string]>;
  suggestedTasks: SuggestedTask[];
}

export interface TranscriptTurn {
  /** "Team", "Consumer" or another label. */
  speaker: string;
  text: string;
}

export type SummaryOutcome =
  /** Not ready yet: ask again on a later pass. */
  | { state: 'working' }
  | { state: 'ready'; transcript: TranscriptTurn[]; summary: CallSummaryContent }
  /** Nothing worth summarising; `reason` is shown to the user. */
  | { state: 'skipped'; reason: string };

/** A failure whose message may be shown to the user as the reason the summary could not be made. */
export class SummariserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SummariserError';
  }
}

export interface SummariserAdapter {
  readonly name: string;
  summarise(request: SummaryRequest): Promise<SummaryOutcome>;
}
