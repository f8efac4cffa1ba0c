import type { CallItem } from '../../data/models/callItem';

export type CallPillTone = 'red' | 'blue' | 'grey';

/** The status pill of a call: not connected, still going, or over. */
export function callStatusPill(call: CallItem): { text: string; tone: CallPillTone } {
  if (call.status === 'failed') return { text: 'Not connected', tone: 'red' };
  if (call.isLive) return { text: 'In progress', tone: 'blue' };
  return { text: call.kind === 'manual' ? 'Logged' : 'Completed', tone: 'grey' };
}

/** The grey line under a call's name on its card. */
export function callTileLine(call: CallItem): string {
  if (call.intent !== undefined) return call.intent;
  if (call.status === 'failed') return 'Not connected';
  if (call.isWorking) return 'Preparing summary…';
  return call.notes ?? 'No summary';
}
