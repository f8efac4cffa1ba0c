import { CallItem, TranscriptLine } from '../models/callItem';
import { isTrue, reqStr } from '../models/read';
import { SolarApi } from './solarApi';

/** The server's answer to a request to place a call. */
export interface StartedCall {
  readonly callId: string;
  /** True when the server has no telephony set up and rang nobody. */
  readonly devMode: boolean;
}

declare module './solarApi' {
  interface SolarApi {
    /** The newest calls the user may see (first page of at most 20), or those of one lead. */
    calls(leadId?: string): Promise<CallItem[]>;
    call(id: string): Promise<CallItem>;
    transcript(id: string): Promise<TranscriptLine[]>;
    /** Asks the server to ring the member's phone and then the lead's. */
    startCall(leadId: string): Promise<StartedCall>;
    endCall(id: string): Promise<void>;
    /** Looks for the recording again and runs the transcript and summary again. */
    reprocessCall(id: string): Promise<void>;
    /** A link at which the recording can be played. */
    recordingUrl(id: string): Promise<string>;
    /** Turns the suggestion at `index` (from 0) into a follow-up. */
    acceptSuggestion(id: string, index: number): Promise<void>;
    /** Records a call made from the member's own phone. */
    logCall(leadId: string, durationMinutes?: number, notes?: string): Promise<void>;
  }
}

const callPath = (id: string) => `/calls/${encodeURIComponent(id)}`;

SolarApi.prototype.calls = function (this: SolarApi, leadId?: string) {
  return this.run(async () => {
    const query: Record<string, string | number> = { page: 1, limit: 20 };
    if (leadId !== undefined) query.leadId = leadId;
    return this.list(await this.get('/calls', { query }), 'calls').map(CallItem.fromJson);
  });
};

SolarApi.prototype.call = function (this: SolarApi, id: string) {
  return this.run(async () => CallItem.fromJson(this.map(await this.get(callPath(id)))));
};

SolarApi.prototype.transcript = function (this: SolarApi, id: string) {
  return this.run(async () => this.list(await this.get(`${callPath(id)}/transcript`), 'lines').map(TranscriptLine.fromJson));
};

SolarApi.prototype.startCall = function (this: SolarApi, leadId: string) {
  return this.run(async () => {
    const reply = this.map(await this.post('/calls/initiate', { body: { leadId } }));
    return { callId: reqStr(reply, 'callId'), devMode: isTrue(reply.devMode) };
  });
};

SolarApi.prototype.endCall = function (this: SolarApi, id: string) {
  return this.run(async () => {
    await this.post(`${callPath(id)}/end`);
  });
};

SolarApi.prototype.reprocessCall = function (this: SolarApi, id: string) {
  return this.run(async () => {
    await this.post(`${callPath(id)}/reprocess`);
  });
};

SolarApi.prototype.recordingUrl = function (this: SolarApi, id: string) {
  return this.run(async () => reqStr(this.map(await this.get(`${callPath(id)}/recording-url`)), 'url'));
};

SolarApi.prototype.acceptSuggestion = function (this: SolarApi, id: string, index: number) {
  return this.run(async () => {
    if (!Number.isInteger(index) || index < 0) throw new RangeError(`not a suggestion position: ${index}`);
    await this.post(`${callPath(id)}/suggestions/${index}/accept`);
  });
};

SolarApi.prototype.logCall = function (this: SolarApi, leadId: string, durationMinutes?: number, notes?: string) {
  return this.run(async () => {
    const body: Record<string, string | number> = { leadId };
    if (durationMinutes !== undefined) body.durationMinutes = durationMinutes;
    if (notes !== undefined && notes !== '') body.notes = notes;
    await this.post('/calls/log', { body });
  });
};
