import type { Clock } from '../clock';
import { toneWav } from './toneWav';

// The seam to a telephony provider. The server asks it to ring the member's own phone and then the
// consumer, follows the call's state, hangs up on request and fetches the recording afterwards.
// A real provider maps its API (and, where it pushes state, its webhooks) onto these calls.

export interface PlaceCallRequest {
  callId: string;
  /** The team member's own phone, rung first ("+91…"). */
  memberPhone: string;
  /** The consumer, connected once the member picks up ("+91…"). */
  consumerPhone: string;
}

/** What the server keeps about a call that the telephony is asked about. */
export interface TrackedCall {
  id: string;
  /** The provider's reference returned by `placeCall`. */
  ref: string;
  startedAt: Date;
  connectedAt: Date | null;
  endedAt: Date | null;
  durationSeconds: number | null;
}

export type ProviderCallState =
  | { state: 'ringing' }
  | { state: 'connected'; connectedAt: Date }
  | { state: 'ended'; connectedAt: Date; endedAt: Date }
  | { state: 'not_connected'; endedAt: Date };

export type RecordingFetch =
  | { state: 'ready'; audio: Buffer; contentType: string }
  /** Not sent yet; ask again later. */
  | { state: 'pending' }
  /** There will be none; `reason` is shown to the user. */
  | { state: 'missing'; reason: string };

export interface TelephonyAdapter {
  /** Short name stored with each call. */
  readonly name: string;
  /** False for a stand-in that rings nobody: the app is then told it runs in test mode. */
  readonly placesRealCalls: boolean;
  placeCall(request: PlaceCallRequest): Promise<{ ref: string }>;
  callState(call: TrackedCall): Promise<ProviderCallState>;
  hangUp(call: TrackedCall): Promise<void>;
  fetchRecording(call: TrackedCall): Promise<RecordingFetch>;
}

export interface SimulatedTelephonyTiming {
  /** Seconds the member's phone "rings" before the consumer is connected. */
  ringSeconds: number;
  /** Seconds the simulated conversation lasts unless it is ended earlier. */
  talkSeconds: number;
}

export const defaultSimulatedTiming: SimulatedTelephonyTiming = { ringSeconds: 3, talkSeconds: 12 };

/**
 * The local stand-in: rings nobody, and moves a call from ringing to connected to ended by the
 * time passed on the clock since it started, so its state needs no memory and survives a restart.
 * Its recording is a short generated tone.
 */
export class SimulatedTelephony implements TelephonyAdapter {
  readonly name = 'simulator';
  readonly placesRealCalls = false;
  private readonly timing: SimulatedTelephonyTiming;

  constructor(
    private readonly clock: Clock,
    timing: Partial<SimulatedTelephonyTiming> = {},
  ) {
    this.timing = { ...defaultSimulatedTiming, ...timing };
  }

  async placeCall(request: PlaceCallRequest): Promise<{ ref: string }> {
    return { ref: `sim-${request.callId}` };
  }

  async callState(call: TrackedCall): Promise<ProviderCallState> {
    const { ringSeconds, talkSeconds } = this.timing;
    const started = call.startedAt.getTime();
    const connectedAt = new Date(started + ringSeconds * 1000);
    const endedAt = new Date(connectedAt.getTime() + talkSeconds * 1000);
    const now = this.clock.now().getTime();
    if (now < connectedAt.getTime()) return { state: 'ringing' };
    if (now < endedAt.getTime()) return { state: 'connected', connectedAt };
    return { state: 'ended', connectedAt, endedAt };
  }

  async hangUp(): Promise<void> {
    // Nobody to hang up on: the server records the end itself.
  }

  async fetchRecording(call: TrackedCall): Promise<RecordingFetch> {
    const seconds = Math.min(2, Math.max(1, call.durationSeconds ?? 1));
    return { state: 'ready', audio: toneWav(seconds), contentType: 'audio/wav' };
  }
}
