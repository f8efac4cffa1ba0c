/** How the desk writes amounts, quantities, phone numbers and days. */

const dash = '—';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Digits in Indian grouping: the last three together, then groups of two (12,34,567). */
function indianGrouping(digits: string): string {
  const last = digits.slice(-3);
  let head = digits.slice(0, -3);
  const groups: string[] = [];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head) groups.unshift(head);
  groups.push(last);
  return groups.join(',');
}

/** Whole paise of a rupee amount, halves away from zero (1.005 is 101 paise, as typed, not as stored in binary). */
export function toPaise(amount: number): number {
  const paise = Math.sign(amount) * Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return paise === 0 ? 0 : paise;
}

/** "₹" and the amount rounded to whole rupees, Indian grouping ("₹1,80,000"). */
export function inr(amount: number | null | undefined): string {
  if (amount == null || !Number.isFinite(amount)) return dash;
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return (whole < 0 ? '-₹' : '₹') + indianGrouping(Math.abs(whole).toFixed(0));
}

/** "₹" and the amount to the paisa, Indian grouping ("₹1,80,000.50"): the figures of a document. */
export function inrPaise(amount: number | null | undefined): string {
  if (amount == null || !Number.isFinite(amount)) return dash;
  const paise = toPaise(amount);
  const abs = Math.abs(paise);
  const rupees = Math.floor(abs / 100).toFixed(0);
  const cents = String(abs % 100).padStart(2, '0');
  return (paise < 0 ? '-₹' : '₹') + indianGrouping(rupees) + '.' + cents;
}

/** A quantity without trailing zeros, to the thousandth ("2.5", "3"). */
export function quantity(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return dash;
  return String(Math.round(value * 1000) / 1000);
}

/** A rate in percent ("18%", "8.9%"). */
export function percent(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return dash;
  return `${Math.round(value * 100) / 100}%`;
}

export function phoneDisplay(phone: string | null | undefined): string {
  if (!phone) return dash;
  const m = /^\+91(\d{5})(\d{5})$/.exec(phone);
  return m ? `+91 ${m[1]} ${m[2]}` : phone;
}

/** A day text yyyy-MM-dd as "5 Mar 2024", read as written; "—" when absent or unreadable. */
export function fmtDay(text: string | null | undefined): string {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!m) return dash;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return dash;
  return `${day} ${months[month - 1]} ${m[1]}`;
}

/** A moment as "5 Mar 2024, 3:07 PM" in the browser's local time; "—" when unreadable. */
export function fmtDateTime(text: string | null | undefined): string {
  if (!text) return dash;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return dash;
  const hours = at.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${at.getDate()} ${months[at.getMonth()]} ${at.getFullYear()}, ${h12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A local day as yyyy-MM-dd, the form days travel in. */
export function dateKey(at: Date): string {
  const m = String(at.getMonth() + 1).padStart(2, '0');
  const d = String(at.getDate()).padStart(2, '0');
  return `${at.getFullYear()}-${m}-${d}`;
}

export const todayKey = (): string => dateKey(new Date());

/** The Indian financial year a day falls in, as "2026-27" (April to March). */
export function financialYear(day: string): string {
  const year = Number(day.slice(0, 4));
  const start = Number(day.slice(5, 7)) >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** The financial years to offer in a filter: this one and the few before it, newest first. */
export function recentFinancialYears(today: string, count = 4): string[] {
  const start = Number(financialYear(today).slice(0, 4));
  return Array.from({ length: count }, (_, i) => {
    const y = start - i;
    return `${y}-${String((y + 1) % 100).padStart(2, '0')}`;
  });
}

export const firstUpper = (text: string): string => (text ? text[0].toUpperCase() + text.slice(1) : dash);

/** "1 document matches" or "12 documents match", for the line above a filtered list. */
export function matchCount(count: number, one: string, many: string): string {
  return count === 1 ? `1 ${one} matches` : `${count} ${many} match`;
}
