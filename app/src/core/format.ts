/** How every screen writes amounts, capacities, phone numbers and dates. */

const dash = '—';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DueTone = 'none' | 'overdue' | 'today' | 'later';

export interface DueInfo {
  readonly label: string;
  readonly tone: DueTone;
}

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r; // no "-0"
}

/** Digits in Indian grouping: the last three together, then groups of two (12,34,567). */
function indianGrouping(whole: number): string {
  const digits = Math.abs(whole).toFixed(0);
  const last = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head) groups.unshift(head);
  groups.push(last);
  return (whole < 0 ? '-' : '') + groups.join(',');
}

/** "₹" and the amount rounded to whole rupees, Indian grouping. */
export function inr(amount: number): string {
  if (!Number.isFinite(amount)) return dash;
  return '₹' + indianGrouping(roundHalfAway(amount));
}

export function rupees(amount: number | null | undefined): string {
  return amount == null ? dash : inr(amount);
}

/** Report amounts, whole or fractional. */
export function money(amount: number | null | undefined): string {
  return amount == null ? dash : inr(amount);
}

/** A number written without a fraction when whole, else its shortest exact decimal. */
export function plainNumber(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

export function kw(capacity: number): string {
  return `${plainNumber(capacity)} kW`;
}

export function plural(count: number, word: string): string {
  return `${count} ${count === 1 ? word : word + 's'}`;
}

export function phoneDisplay(phone: string | null | undefined): string {
  if (!phone) return dash;
  const m = /^\+91(\d{5})(\d{5})$/.exec(phone);
  return m ? `+91 ${m[1]} ${m[2]}` : phone;
}

// ---- reading date texts ----------------------------------------------------------------

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface DateParts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC; undefined when the text names no zone (local time). */
  offset?: number;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function readParts(text: string): DateParts | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts: DateParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    ms: frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0,
  };
  if (parts.month < 1 || parts.month > 12) return undefined;
  if (parts.day < 1 || parts.day > daysIn(parts.year, parts.month)) return undefined;
  if (parts.hour > 23 || parts.minute > 59 || parts.second > 59) return undefined;
  if (zone) {
    if (zone === 'Z' || zone === 'z') {
      parts.offset = 0;
    } else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const zh = Number(digits.slice(0, 2));
      const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (zh > 23 || zm > 59) return undefined;
      parts.offset = sign * (zh * 60 + zm);
    }
  }
  return parts;
}

/** The moment a date text names; a text without a zone is local time. */
export function parseMoment(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const p = readParts(text);
  if (!p) return undefined;
  if (p.offset === undefined) {
    const local = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);
    local.setFullYear(p.year); // years below 100 are not shifted to 19xx
    return local;
  }
  const utc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms) - p.offset * 60_000;
  const moment = new Date(utc);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

function dayText(day: number, monthIndex: number, year?: number): string {
  return year === undefined ? `${day} ${months[monthIndex]}` : `${day} ${months[monthIndex]} ${year}`;
}

/** The day as written in the text (d MMM yyyy), without any zone conversion. */
export function fmtDay(text: string | null | undefined): string {
  if (!text) return dash;
  const p = readParts(text);
  return p ? dayText(p.day, p.month - 1, p.year) : dash;
}

/** The local day (d MMM yyyy) of the moment the text names. */
export function fmtIsoDay(text: string | null | undefined): string {
  const m = parseMoment(text);
  return m ? dayText(m.getDate(), m.getMonth(), m.getFullYear()) : dash;
}

/** Local date and time: d MMM yyyy, h:mm AM/PM. */
export function fmtDateTime(text: string | null | undefined): string {
  const m = parseMoment(text);
  if (!m) return dash;
  const hours = m.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(m.getMinutes()).padStart(2, '0');
  return `${dayText(m.getDate(), m.getMonth(), m.getFullYear())}, ${h12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** How long ago the moment was: "Just now", "5 min ago", "3 h ago", "12 d ago", or "5 Mar". */
export function ago(text: string | null | undefined): string {
  const m = parseMoment(text);
  if (!m) return 'Never';
  const elapsed = Date.now() - m.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.trunc(elapsed / 86_400_000);
  if (days <= 29) return `${days} d ago`;
  return dayText(m.getDate(), m.getMonth());
}

/** The label and colouring of a due day (yyyy-MM-dd) against today. */
export function dueInfo(day: string | null | undefined): DueInfo {
  if (!day) return { label: 'No date', tone: 'none' };
  const today = todayKey();
  const key = day.slice(0, 10);
  if (key < today) return { label: `Overdue · ${fmtDay(day)}`, tone: 'overdue' };
  if (key === today) return { label: 'Today', tone: 'today' };
  return { label: fmtDay(day), tone: 'later' };
}

/** The local day of a moment as yyyy-MM-dd, the form in which days go to the server. */
export function dateKey(moment: Date): string {
  const y = String(moment.getFullYear()).padStart(4, '0');
  const m = String(moment.getMonth() + 1).padStart(2, '0');
  const d = String(moment.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export function todayKey(): string {
  return dateKey(new Date());
}
