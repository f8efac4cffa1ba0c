/** A call's talk time: "45 sec", "2 min 5 sec", "2 min", or "—" when unknown. */
export function durationText(seconds?: number): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return '—';
  const whole = Math.trunc(seconds);
  if (whole < 60) return `${whole} sec`;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return rest === 0 ? `${minutes} min` : `${minutes} min ${rest} sec`;
}

/** The running clock of a connected call: minutes and seconds, each at least two digits. */
export function talkTimeText(elapsedSeconds: number): string {
  const whole = Math.max(0, Math.trunc(elapsedSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
