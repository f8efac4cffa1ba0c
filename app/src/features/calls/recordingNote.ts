import { parseMoment } from '../../core/format';
import type { CallItem } from '../../data/models/callItem';

/** How long after a call's end the phone company usually takes to send its recording. */
const recordingGraceSeconds = 480;

export interface RecordingNote {
  readonly title: string;
  readonly text: string;
  /** Offer "Look for the recording". */
  readonly canSearch: boolean;
}

/** Whether the call detail shows the card that explains a missing recording. */
export function noRecording(call: CallItem): boolean {
  return (
    !call.isLive &&
    call.kind !== 'manual' &&
    call.status !== 'failed' &&
    call.recordingStatus !== 'stored' &&
    !call.isWorking
  );
}

/** What the missing-recording card says: still on its way shortly after the call, else gone. */
export function recordingNote(call: CallItem, now: Date = new Date()): RecordingNote {
  const started = parseMoment(call.startedAt);
  const waitMs = ((call.durationSeconds ?? 0) + recordingGraceSeconds) * 1000;
  const stillComing =
    started !== undefined &&
    now.getTime() - started.getTime() < waitMs &&
    call.recordingError === undefined &&
    call.recordingStatus !== 'failed';
  if (stillComing) {
    return {
      title: 'The recording is on its way',
      text: 'The phone company sends it a minute or two after the call ends. Pull down to refresh.',
      canSearch: false,
    };
  }
  return {
    title: 'There is no recording for this call',
    text:
      call.recordingError ??
      'The phone company did not send one. A call is recorded from the moment the other person answers.',
    canSearch: true,
  };
}
