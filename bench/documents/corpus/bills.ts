// Electricity bills of twenty DISCOM layouts, made up: the labels, languages, tables and periods
// real bills use, with invented consumers. Each bill comes with the values it prints, the truth
// that its reading is scored against. The last five layouts are held out: no reader was tuned on them.
import { Canvas } from './draw';

/**
 * What a correct reading of the bill should return. A field is left out when the bill neither
 * prints it nor gives the figures to work it out, and the scoring then skips it. Units are per
 * month even if the bill prints a total for two or three months.
 */
export interface BillTruth {
  consumer_name?: string;
  consumer_number?: string;
  discom?: string;
  sanctioned_load_kw?: number;
  last_month_units?: number;
  avg_monthly_units?: number;
  bill_amount?: number;
  billing_month?: string;
}

export interface GeneratedBill {
  layout: string;
  heldOut: boolean;
  pdf: Buffer;
  truth: BillTruth;
}

/**
 * A linear congruential generator: the same seed gives the same sequence on each run, which
 * `Math.random` could not offer. With a starting seed below 2^32 the product in `next` stays under
 * 2^53, so the arithmetic on doubles is exact; a larger multiplier could lose that.
 */
export class Random {
  constructor(private seed: number) {}
  next(): number {
    this.seed = (this.seed * 1664525 + 1013904223) % 4294967296;
    return this.seed / 4294967296;
  }
  /**
   * Both ends are included: `int(1, 9)` scales a draw from [0, 1) to [0, 9), floors it to 0..8 and
   * adds 1.
   */
  int(from: number, to: number): number {
    return from + Math.floor(this.next() * (to - from + 1));
  }
  /**
   * Uses up one draw whatever the list's length, and gives undefined for an empty list.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
  /**
   * The first digit is 1 to 9, so a number never starts with a zero that a conversion to a numeric
   * type would drop. It takes one draw per digit.
   */
  digits(n: number): string {
    let out = String(this.int(1, 9));
    while (out.length < n) out += String(this.int(0, 9));
    return out;
  }
}

const FIRST = ['RAMESH', 'SUNITA', 'ANIL', 'KAVITA', 'PRAKASH', 'MEENA', 'SURESH', 'LATA', 'VIJAY', 'GEETA', 'MOHAN', 'ASHA', 'RAJU', 'USHA', 'DEEPAK', 'REKHA', 'SANJAY', 'NIRMALA'];
const LAST = ['PATIL', 'SHARMA', 'REDDY', 'NAIR', 'DAS', 'SINGH', 'PATEL', 'KUMAR', 'IYER', 'GOWDA', 'GHOSH', 'YADAV', 'JOSHI', 'VERMA', 'RAO', 'MENON'];
/**
 * Indexed by the zero-based `month` of a bill; code that prints the month as a number adds 1.
 */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const STREETS = ['MG Road', 'Station Road', 'Gandhi Nagar', 'Shivaji Chowk', 'Nehru Colony', 'Temple Street', 'Lake View Layout'];

/**
 * The figures behind one bill, before a layout decides what to print. `month` is zero-based and is
 * the last month of the period. `units` and each `history` entry are totals for a whole period of
 * `months` months, not monthly values.
 */
interface Bill {
  name: string;
  number: string;
  loadKw: number;
  units: number;
  months: number;
  amount: number;
  month: number;
  year: number;
  history: number[];
  address: string[];
}

/**
 * The order of the draws is part of the result: adding, removing or moving one changes the values
 * drawn after it, and so the bills a given seed produces. Layouts that need further random values
 * draw them after this call.
 */
function makeBill(r: Random, months = 1, numberDigits = 12): Bill {
  // Multiplying a whole monthly figure by the period keeps the division in the truth exact: a draw
  // of 150 on a two-month bill prints 300, and 300 / 2 gives 150 again.
  const units = r.int(80, 480) * months;
  const month = r.int(0, 11);
  // The properties are evaluated from top to bottom, each taking its draws in turn. The amount is
  // a whole number of rupees plus random paise: 300 units at a draw of 62 give 1860, and 45 paise
  // make it 1860.45. The name's `replace` closes the double space left when no middle initial is
  // picked, which the text comparison in the scoring relies on.
  return {
    name: `${r.pick(FIRST)} ${r.pick(['', `${r.pick(FIRST).slice(0, 1)} `])}${r.pick(LAST)}`.replace(/ +/g, ' '),
    number: r.digits(numberDigits),
    loadKw: r.pick([1, 2, 3, 4, 5, 1.5, 2.5, 7.5]),
    units,
    months,
    amount: Math.round((units * r.int(55, 85)) / 10) + r.int(0, 99) / 100,
    month,
    year: 2025,
    history: Array.from({ length: 6 }, () => r.int(80, 480) * months),
    address: [`H No ${r.int(1, 400)}, ${r.pick(STREETS)}`, `Ward ${r.int(1, 30)}, PIN ${r.digits(6)}`],
  };
}

/**
 * Indian digit grouping with two decimals: 123456.5 prints as 1,23,456.50.
 */
const rupees = (n: number) => n.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Names the month `back` months before the bill's. For January 2025 and `back` 1, (0 - 1 + 120) %
 * 12 = 11 gives DEC, and the negative difference takes one year off: DEC-2024. Only one year is
 * ever taken off, so `back` must not exceed 12.
 */
const monText = (b: Bill, back = 0) => {
  const m = (b.month - back + 120) % 12;
  const y = b.year - (b.month - back < 0 ? 1 : 0);
  return `${MONTHS[m]}-${y}`;
};
const ym = (b: Bill) => `${b.year}-${String(b.month + 1).padStart(2, '0')}`;
/**
 * Runs from the first day of the period's first month to the last day of the bill's month. A
 * two-month bill for January 2025 starts at (0 - 2 + 1 + 12) % 12 = 11, so it prints 01-12-2024 to
 * 31-01-2025. Day 0 of the following month is how `Date.UTC` gives the last day, leap years
 * included.
 */
const periodText = (b: Bill) => {
  const start = (b.month - b.months + 1 + 12) % 12;
  const startYear = b.year - (b.month - b.months + 1 < 0 ? 1 : 0);
  const lastDay = new Date(Date.UTC(b.year, b.month + 1, 0)).getUTCDate();
  return `01-${String(start + 1).padStart(2, '0')}-${startYear} to ${lastDay}-${String(b.month + 1).padStart(2, '0')}-${b.year}`;
};
/**
 * Mean monthly use over the history, to three decimals; the bill's own units are not part of it.
 * Six monthly entries adding up to 1811 give 301.833. Layouts that print the average print this
 * same rounded value, so the page and the truth agree.
 */
const avgOf = (b: Bill) => Math.round((b.history.reduce((a, v) => a + v, 0) / b.history.length / b.months) * 1000) / 1000;

/**
 * `gap` is measured from the start of the label, not from its end, so a long label needs a larger
 * gap or the value is drawn over it. Label and value are two separate pieces of text on the same
 * `y`.
 */
async function kv(c: Canvas, x: number, y: number, label: string, value: string, gap = 150, sep = ':'): Promise<void> {
  await c.text(x, y, label);
  await c.text(x + gap, y, `${sep === '' ? '' : `${sep} `}${value}`);
}

/**
 * Returns the `y` where the body starts. Three lines take 20 + 12 + 12 from 30 to 74, the rule is
 * drawn at 76 and the body begins at 86; layouts that place a block at a fixed 110 count on a
 * short header.
 */
async function header(c: Canvas, lines: string[]): Promise<number> {
  let y = 30;
  for (const [i, line] of lines.entries()) {
    await c.text(40, y, line, { size: i === 0 ? 13 : 8.5, bold: i === 0 });
    y += i === 0 ? 20 : 12;
  }
  c.line(40, y + 2, 555, y + 2, 1.2);
  return y + 12;
}

/** A page of tariff slabs and notices, as bills carry after the first. */
async function tariffPage(c: Canvas, r: Random): Promise<void> {
  // Whatever is drawn after this lands on the new page, so a layout calls this function once its
  // first page is complete.
  c.newPage();
  await c.text(40, 40, 'TARIFF DETAILS AND NOTICES', { size: 11, bold: true });
  const rows = [['Slab', 'Units', 'Rate (Rs/kWh)', 'Amount']];
  // Slab 2 reads 100-200 units at 4.25. These unit ranges and amounts are in no bill's truth, so a
  // reader that takes one of them for the consumer's figures is scored as wrong.
  for (let i = 0; i < 6; i += 1) rows.push([`Slab ${i + 1}`, `${i * 100}-${(i + 1) * 100} units`, (3 + i * 1.25).toFixed(2), rupees(r.int(100, 900))]);
  await c.table(40, 70, [90, 130, 110, 100], rows, { header: true });
  let y = 200;
  // The notices repeat words that serve as labels on the first page, such as "Units consumed" and
  // "Average units", but carry no value of this consumer.
  for (const notice of ['Pay online to avoid queues. Units consumed are billed as per the tariff order.', 'Consumption 0-100 units: subsidised rate applies.', 'Average units are computed over the last six billing periods.']) {
    await c.text(40, y, notice, { size: 8 });
    y += 14;
  }
}

/**
 * Draws the title and, 14 below it, a table with one row per past period. The caller can change
 * the headings but not the column order: month, units, amount.
 */
async function historyTable(c: Canvas, x: number, y: number, b: Bill, labels = ['Month', 'Units', 'Amount (Rs)'], title = 'CONSUMPTION HISTORY'): Promise<number> {
  await c.text(x, y, title, { bold: true });
  const rows = [labels];
  // Row `i` lies `i + 1` periods before the bill, so the bill's own month is not listed: a monthly
  // bill for June 2025 shows MAY-2025 back to DEC-2024. The amounts are the units times 7.1,
  // rounded to whole rupees, and are not scored.
  b.history.forEach((units, i) => rows.push([monText(b, (i + 1) * b.months), String(units), rupees(Math.round(units * 7.1))]));
  return c.table(x, y + 14, [80, 60, 80], rows, { header: true, rowHeight: 14, size: 8 });
}

/**
 * `make` has to be called on its layout, as `layout.make(r)`, because the implementations read
 * `this.discom` for the truth. Pulled out as a bare function it would lose that.
 */
type Layout = { name: string; discom: string; make: (r: Random) => Promise<{ pdf: Buffer; truth: BillTruth }> };

/**
 * The position in this list matters twice: it enters each bill's seed, and it decides whether the
 * bill is held out. A layout inserted in the middle changes the bills of the ones after it, so a
 * new tuned layout disturbs least just before the first held-out one.
 */
const LAYOUTS: Layout[] = [
  {
    name: 'msedcl-twin-labels',
    discom: 'Maharashtra State Electricity Distribution Company Ltd (MSEDCL)',
    async make(r) {
      const b = makeBill(r);
      const c = await Canvas.create();
      let y = await header(c, ['MAHARASHTRA STATE ELECTRICITY DISTRIBUTION CO. LIMITED', 'महाराष्ट्र राज्य विद्युत वितरण कंपनी मर्यादित', 'www.mahadiscom.in   GSTIN 27AAECM2933K1ZB']);
      await kv(c, 40, y, 'Consumer Name (ग्राहकाचे नाव)', b.name, 170);
      // The first row uses the header's `y`; from here on `(y += 16)` moves down one row before
      // the text is drawn. The other layouts use the same pattern.
      await kv(c, 40, (y += 16), 'Consumer No. (ग्राहक क्रमांक)', b.number, 170);
      await kv(c, 40, (y += 16), 'Bill Month (बिल महिना)', monText(b), 170);
      await kv(c, 40, (y += 16), 'Sanctioned Load (मंजूर भार)', `${b.loadKw.toFixed(2)} KW`, 170);
      await kv(c, 40, (y += 16), 'Units Consumed (वीज वापर)', String(b.units), 170);
      await kv(c, 40, (y += 16), 'Bill Amount Rs. (बिलाची रक्कम)', rupees(b.amount), 170);
      // A second amount, 20 rupees higher, under a similar label. The truth is the amount before
      // the due date.
      await kv(c, 40, (y += 16), 'Amount payable after due date', rupees(b.amount + 20), 170);
      // Placed at fixed coordinates in the right half, beside the label rows, so its lines share
      // the page's height with them. The average is not printed as a figure; the truth expects the
      // mean of these six rows.
      await historyTable(c, 320, 110, b);
      await tariffPage(c, r);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, avg_monthly_units: avgOf(b), bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'msedcl-marathi-first',
    discom: 'Maharashtra State Electricity Distribution Company Ltd (MSEDCL)',
    async make(r) {
      const b = makeBill(r);
      const c = await Canvas.create();
      let y = await header(c, ['महावितरण  MSEDCL', 'महाराष्ट्र राज्य विद्युत वितरण कंपनी मर्यादित', 'वीज देयक']);
      await kv(c, 40, y, 'ग्राहकाचे नाव', b.name, 120);
      await kv(c, 40, (y += 16), 'ग्राहक क्रमांक', b.number, 120);
      await kv(c, 40, (y += 16), 'बिल महिना', `${String(b.month + 1).padStart(2, '0')}/${b.year}`, 120);
      await kv(c, 40, (y += 16), 'मंजूर भार', `${b.loadKw} kW`, 120);
      await kv(c, 40, (y += 16), 'वीज वापर', `${b.units} युनिट`, 120);
      await kv(c, 40, (y += 16), 'देय रक्कम', `₹ ${rupees(b.amount)}`, 120);
      // This bill shows neither an average nor a history, so `avg_monthly_units` is left out and
      // not scored.
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'bescom-header-rows',
    discom: 'Bangalore Electricity Supply Company Ltd (BESCOM)',
    async make(r) {
      const b = makeBill(r, 1, 10);
      const c = await Canvas.create();
      let y = await header(c, ['BANGALORE ELECTRICITY SUPPLY COMPANY LIMITED', 'ಬೆಂಗಳೂರು ವಿದ್ಯುತ್ ಸರಬರಾಜು ಕಂಪನಿ ನಿಯಮಿತ  (BESCOM)', 'Electricity Bill cum Notice']);
      await c.text(40, y, 'Name & Address:', { bold: true });
      // The name stands under its heading, followed by two address lines, so position and not a
      // label on the same line tells which line is the name.
      await c.text(40, (y += 13), b.name);
      await c.text(40, (y += 12), b.address[0]);
      await c.text(40, (y += 12), b.address[1]);
      y += 20;
      // The widths add up to 515, the span of the header's rule from 40 to 555. `table` returns
      // the `y` from which the next block is placed.
      y = await c.table(40, y, [110, 90, 80, 100, 135], [['Account ID', 'Sanc Load', 'Tariff', 'Billing Period', 'Meter No'], [b.number, `${b.loadKw} KW`, 'LT2A', monText(b), `M${r.digits(8)}`]], { header: true, rowHeight: 18 });
      y += 14;
      // The two meter readings are separate draws, so their difference need not equal the units;
      // the truth is the Unit Consumed cell.
      y = await c.table(40, y, [110, 110, 110, 90, 95], [['Prev Reading', 'Pres Reading', 'Unit Consumed', 'Avg Cons', 'Net Amt Due'], [String(r.int(1000, 5000)), String(r.int(5000, 9000)), String(b.units), String(avgOf(b)), rupees(b.amount)]], { header: true, rowHeight: 18 });
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, avg_monthly_units: avgOf(b), bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'tsspdcl-old-name',
    discom: 'Southern Power Distribution Company of Telangana Ltd (TGSPDCL)',
    async make(r) {
      const b = makeBill(r, 1, 9);
      const c = await Canvas.create();
      // The header prints an older name and its short form, while the truth holds the name in
      // `discom`. The score compares the whole string, so returning the name as printed does not
      // count.
      let y = await header(c, ['TSSPDCL', 'SOUTHERN POWER DISTRIBUTION CO. OF T.S. LTD', 'విద్యుత్ బిల్లు / ELECTRICITY BILL']);
      await kv(c, 40, y, 'USC No.', b.number, 110);
      // A second number with a similar label on the same line. The truth is the USC number.
      await kv(c, 300, y, 'SC No.', `${r.digits(3)}-${r.digits(4)}`, 70);
      await kv(c, 40, (y += 16), 'Name', b.name, 110);
      await kv(c, 40, (y += 16), 'Address', b.address[0], 110);
      await kv(c, 40, (y += 16), 'Bill Month', `${MONTHS[b.month]} ${b.year}`, 110);
      await kv(c, 40, (y += 16), 'Contracted Load', `${b.loadKw} KW`, 110);
      // Drawn after `y` has moved, so it shares the line of the contracted load; swapping the two
      // calls would put it one row higher.
      await kv(c, 300, y, 'Category', 'LT-I(B)', 70);
      await kv(c, 40, (y += 16), 'Units', String(b.units), 110);
      await kv(c, 40, (y += 16), 'Total Amount', rupees(b.amount), 110);
      await kv(c, 40, (y += 16), 'Due Date', `15-${String(b.month + 1).padStart(2, '0')}-${b.year}`, 110);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'tangedco-bimonthly-tamil',
    discom: 'Tamil Nadu Power Distribution Corporation Ltd (TNPDCL)',
    async make(r) {
      const b = makeBill(r, 2, 11);
      const c = await Canvas.create();
      let y = await header(c, ['TAMIL NADU GENERATION AND DISTRIBUTION CORPORATION LTD', 'தமிழ்நாடு மின் உற்பத்தி மற்றும் பகிர்மான கழகம்', 'www.tangedco.gov.in']);
      await kv(c, 40, y, 'நுகர்வோர் பெயர் / Consumer Name', b.name, 190);
      await kv(c, 40, (y += 16), 'மின் இணைப்பு எண் / Service Number', b.number, 190);
      // The only sign on the page that the units cover two months. The truth follows from it: a
      // printed 600 becomes 300 a month, and the billing month is the last month of the period.
      await kv(c, 40, (y += 16), 'Bill Period', periodText(b), 190);
      await kv(c, 40, (y += 16), 'Sanctioned Load', `${b.loadKw} kW`, 190);
      await kv(c, 40, (y += 16), 'Consumption (Units)', String(b.units), 190);
      await kv(c, 40, (y += 16), 'Amount Payable', rupees(b.amount), 190);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units / 2, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'brpl-bill-to',
    discom: 'BSES Rajdhani Power Ltd (BRPL)',
    async make(r) {
      const b = makeBill(r, 1, 9);
      const c = await Canvas.create();
      let y = await header(c, ['BSES RAJDHANI POWER LIMITED', 'A Reliance Infrastructure and Govt. of NCT Delhi joint venture', 'Tax Invoice cum Electricity Bill']);
      await c.text(40, y, 'Bill To:', { bold: true });
      await c.text(40, (y += 13), b.name);
      await c.text(40, (y += 12), b.address[0]);
      await c.text(40, (y += 12), 'New Delhi 110017');
      // The three steps above add 13 + 12 + 12 = 37, so `y - 37` is back on the "Bill To" line,
      // and `y - 21` is one 16-point row below it. Changing the address block means changing both
      // offsets.
      await kv(c, 330, y - 37, 'CA No.', b.number, 80);
      await kv(c, 330, y - 21, 'Bill Month', monText(b), 80);
      y += 22;
      // The load's unit appears in the column heading alone, and the cell holds a bare number.
      // Current Charges is 12 rupees below the payable amount, which is the one in the truth.
      y = await c.table(40, y, [130, 130, 130, 125], [['Sanctioned Load (kW)', 'Units Billed', 'Current Charges', 'Net Amount Payable'], [String(b.loadKw), String(b.units), rupees(b.amount - 12), rupees(b.amount)]], { header: true, rowHeight: 18 });
      // Repeats the heading "Bill Month" over the earlier months; the truth is the month beside
      // the label at the top right.
      await historyTable(c, 40, y + 20, b, ['Bill Month', 'Units', 'Amount']);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, avg_monthly_units: avgOf(b), bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'tpddl-website-only',
    discom: 'Tata Power Delhi Distribution Ltd (TPDDL)',
    async make(r) {
      const b = makeBill(r, 1, 11);
      const c = await Canvas.create();
      let y = await header(c, ['TATA POWER-DDL', 'Electricity Bill', 'www.tatapower-ddl.com | Helpline 19124']);
      await kv(c, 40, y, 'CA Number', b.number, 120);
      await kv(c, 40, (y += 16), 'Consumer Name', b.name, 120);
      // Prints the month with one capital, as in Mar 2025, unlike the upper-case form `monText`
      // gives.
      await kv(c, 40, (y += 16), 'Bill Month', `${MONTHS[b.month].slice(0, 1)}${MONTHS[b.month].slice(1).toLowerCase()} ${b.year}`, 120);
      await kv(c, 40, (y += 16), 'Sanctioned Load', `${b.loadKw} KW`, 120);
      await kv(c, 40, (y += 16), 'Billed Units', `${b.units} kWh`, 120);
      await kv(c, 40, (y += 16), 'Amount Payable Before Due Date', `Rs ${rupees(b.amount)}`, 170);
      // Differs from the row above by one word in the label and 35 rupees in the value. The truth
      // is the amount before the due date.
      await kv(c, 40, (y += 16), 'Amount Payable After Due Date', `Rs ${rupees(b.amount + 35)}`, 170);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'uhbvn-hindi',
    discom: 'Uttar Haryana Bijli Vitran Nigam (UHBVN)',
    async make(r) {
      const b = makeBill(r, 1, 10);
      const c = await Canvas.create();
      let y = await header(c, ['उत्तर हरियाणा बिजली वितरण निगम', 'UTTAR HARYANA BIJLI VITRAN NIGAM LIMITED', 'बिजली बिल']);
      await kv(c, 40, y, 'उपभोक्ता का नाम', b.name, 130);
      await kv(c, 40, (y += 16), 'खाता संख्या', b.number, 130);
      await kv(c, 40, (y += 16), 'बिल माह', monText(b), 130);
      await kv(c, 40, (y += 16), 'स्वीकृत भार', `${b.loadKw} KW`, 130);
      await kv(c, 40, (y += 16), 'कुल खपत', String(b.units), 130);
      await kv(c, 40, (y += 16), 'NET AMT DUE', rupees(b.amount), 130);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'pspcl-bimonthly-punjabi',
    discom: 'Punjab State Power Corporation Ltd (PSPCL)',
    async make(r) {
      const b = makeBill(r, 2, 10);
      const c = await Canvas.create();
      let y = await header(c, ['PUNJAB STATE POWER CORPORATION LIMITED', 'ਪੰਜਾਬ ਸਟੇਟ ਪਾਵਰ ਕਾਰਪੋਰੇਸ਼ਨ ਲਿਮਿਟਡ', 'Bi-Monthly Bill']);
      await kv(c, 40, y, 'ਖਪਤਕਾਰ ਦਾ ਨਾਮ / Name', b.name, 160);
      // Puts a letter after the third digit, so 1234567890 may become 123C4567890. The truth has
      // to use `account`; the bare `b.number` is not printed.
      const account = `${b.number.slice(0, 3)}${'ABCDEFGH'[r.int(0, 7)]}${b.number.slice(3)}`;
      await kv(c, 40, (y += 16), 'ਖਾਤਾ ਨੰਬਰ / Account No.', account, 160);
      await kv(c, 40, (y += 16), 'Bill Period', periodText(b), 160);
      await kv(c, 40, (y += 16), 'Sanctioned Load', `${b.loadKw} KW`, 160);
      await kv(c, 40, (y += 16), 'Units Consumed', String(b.units), 160);
      await kv(c, 40, (y += 16), 'Amount Payable', rupees(b.amount), 160);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: account, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units / 2, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'kseb-bimonthly-malayalam',
    discom: 'Kerala State Electricity Board Ltd (KSEBL)',
    async make(r) {
      const b = makeBill(r, 2, 13);
      const c = await Canvas.create();
      let y = await header(c, ['KERALA STATE ELECTRICITY BOARD LIMITED', 'കേരള സംസ്ഥാന വൈദ്യുതി ബോർഡ്', 'Demand cum Disconnection Notice']);
      await kv(c, 40, y, 'Consumer No', b.number, 140);
      await kv(c, 40, (y += 16), 'ഉപഭോക്താവിന്റെ പേര്', b.name, 140);
      // No period with two ends is printed here, so this row alone says that the units are a
      // two-month total and have to be halved.
      await kv(c, 40, (y += 16), 'Billing Cycle', 'Bi-Monthly', 140);
      // Dated the 5th of the month after the billing month. `month` is zero-based, so that month's
      // number is `month + 2`; for December 11 + 2 = 13 passes 12, which gives 05-01 of the next
      // year. The truth stays the month in the row below.
      await kv(c, 40, (y += 16), 'Bill Date', `05-${String(b.month + 2 > 12 ? 1 : b.month + 2).padStart(2, '0')}-${b.month + 2 > 12 ? b.year + 1 : b.year}`, 140);
      await kv(c, 40, (y += 16), 'Bill Month', monText(b), 140);
      // Printed in watts while the truth is in kilowatts: 7.5 appears as 7500 W.
      await kv(c, 40, (y += 16), 'Connected Load', `${b.loadKw * 1000} W`, 140);
      await kv(c, 40, (y += 16), 'ഉപഭോഗം (Units)', String(b.units), 140);
      await kv(c, 40, (y += 16), 'Total Amount', rupees(b.amount), 140);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units / 2, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'wbsedcl-quarterly-bengali',
    discom: 'West Bengal State Electricity Distribution Company Ltd (WBSEDCL)',
    async make(r) {
      const b = makeBill(r, 3, 9);
      const c = await Canvas.create();
      let y = await header(c, ['WEST BENGAL STATE ELECTRICITY DISTRIBUTION COMPANY LIMITED', 'পশ্চিমবঙ্গ রাজ্য বিদ্যুৎ বণ্টন কোম্পানি লিমিটেড', 'Quarterly Bill']);
      await kv(c, 40, y, 'গ্রাহকের নাম / Consumer Name', b.name, 180);
      await kv(c, 40, (y += 16), 'Consumer ID', b.number, 180);
      // `monText(b, 2)` is the first of the three months, so a bill for January 2025 reads
      // NOV-2024 to JAN-2025.
      await kv(c, 40, (y += 16), 'Bill Period', `${monText(b, 2)} to ${monText(b)}`, 180);
      // Printed in KVA; the truth takes the same number as kilowatts, with no power factor
      // applied.
      await kv(c, 40, (y += 16), 'Contract Demand', `${b.loadKw} KVA`, 180);
      y += 20;
      await c.table(40, y, [170, 170], [['Energy Consumed (Units)', 'Net Amount Payable (Quarter)'], [String(b.units), rupees(b.amount)]], { header: true, rowHeight: 18 });
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units / 3, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'pgvcl-gujarati',
    discom: 'Paschim Gujarat Vij Company Ltd (PGVCL)',
    async make(r) {
      const b = makeBill(r, 2, 11);
      const c = await Canvas.create();
      let y = await header(c, ['પશ્ચિમ ગુજરાત વીજ કંપની લિમિટેડ', 'PASCHIM GUJARAT VIJ COMPANY LTD.', 'વીજ બિલ']);
      await kv(c, 40, y, 'ગ્રાહકનું નામ', b.name, 120);
      await kv(c, 40, (y += 16), 'ગ્રાહક નંબર', b.number, 120);
      await kv(c, 40, (y += 16), 'બિલ મહિનો', `${String(b.month + 1).padStart(2, '0')}/${b.year}`, 120);
      // Here the bill shows both a single month and a two-month period. The period is what makes
      // the truth half of the printed units.
      await kv(c, 40, (y += 16), 'Billing Period', periodText(b), 120);
      await kv(c, 40, (y += 16), 'મંજૂર લોડ', `${b.loadKw} KW`, 120);
      await kv(c, 40, (y += 16), 'કુલ વપરાશ', String(b.units), 120);
      await kv(c, 40, (y += 16), 'ભરવાપાત્ર રકમ', rupees(b.amount), 120);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units / 2, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'apspdcl-hp-load',
    discom: 'Andhra Pradesh Southern Power Distribution Company Ltd (APSPDCL)',
    async make(r) {
      const b = makeBill(r, 1, 13);
      // Replaces the load from `makeBill`, which this layout does not print. The truth converts at
      // 0.746 kW per HP and rounds to three decimals, so 3 HP becomes 2.238.
      const hp = r.pick([2, 3, 5]);
      const c = await Canvas.create();
      let y = await header(c, ['APSPDCL', 'Andhra Pradesh Southern Power Distribution Co. Ltd.', 'ELECTRICITY BILL']);
      await kv(c, 40, y, 'Service No', b.number, 120);
      // The longer label gets a gap of 150, so this value starts 30 points to the right of the
      // others in the column.
      await kv(c, 40, (y += 16), 'వినియోగదారుని పేరు / Name', b.name, 150);
      await kv(c, 40, (y += 16), 'Bill Month', monText(b), 120);
      await kv(c, 40, (y += 16), 'Load', `${hp} HP`, 120);
      await kv(c, 40, (y += 16), 'Units', String(b.units), 120);
      await kv(c, 40, (y += 16), 'Bill Amount', rupees(b.amount), 120);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: Math.round(hp * 0.746 * 1000) / 1000, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'torrent-kva',
    discom: 'Torrent Power Ltd',
    async make(r) {
      const b = makeBill(r, 1, 10);
      const c = await Canvas.create();
      let y = await header(c, ['Torrent Power Limited', 'Ahmedabad | www.torrentpower.com', 'ELECTRICITY BILL']);
      // No label has its value beside it in this layout: both tables put the headings in one row
      // and the values in the row below.
      y = await c.table(40, y, [170, 170, 175], [['Service No.', 'Consumer Name', 'Bill Month'], [b.number, b.name, monText(b)]], { header: true, rowHeight: 18 });
      y += 14;
      // The demand is in kVA and the truth takes it one to one as kilowatts. The rupee sign is
      // joined to the amount without a space.
      await c.table(40, y, [170, 170, 175], [['Contract Demand', 'Units Consumed', 'Total Payable'], [`${b.loadKw} kVA`, String(b.units), `₹${rupees(b.amount)}`]], { header: true, rowHeight: 18 });
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'jvvnl-k-number',
    discom: 'Jaipur Vidyut Vitran Nigam Ltd (JVVNL)',
    async make(r) {
      const b = makeBill(r, 1, 12);
      const c = await Canvas.create();
      let y = await header(c, ['JAIPUR VIDYUT VITRAN NIGAM LTD.', 'जयपुर विद्युत वितरण निगम लिमिटेड', 'विद्युत बिल / Electricity Bill']);
      await kv(c, 40, y, 'K Number', b.number, 130);
      await kv(c, 40, (y += 16), 'नाम / Name', b.name, 130);
      await kv(c, 40, (y += 16), 'बिल माह / Bill Month', monText(b), 130);
      await kv(c, 40, (y += 16), 'स्वीकृत भार / Sanc. Load', `${b.loadKw} KW`, 130);
      await kv(c, 40, (y += 16), 'उपभोग / Units', String(b.units), 130);
      await kv(c, 40, (y += 16), 'देय राशि / Amount Payable', rupees(b.amount), 130);
      // At a fixed place to the right of the label rows, like the first layout's table; the
      // average in the truth is the mean of its six rows.
      await historyTable(c, 330, 110, b, ['Month', 'Units', 'Amount']);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, avg_monthly_units: avgOf(b), bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  // Held out from here on.
  {
    name: 'cesc-misspelt',
    discom: 'CESC Ltd (Kolkata)',
    async make(r) {
      const b = makeBill(r, 1, 11);
      const c = await Canvas.create();
      let y = await header(c, ['CESC Limited', 'CESC House, Chowringhee Square, Kolkata 700001', 'Electricity Bill']);
      await kv(c, 40, y, 'Customer ID', b.number, 130);
      await kv(c, 40, (y += 16), 'Customer Name', b.name, 130);
      await kv(c, 40, (y += 16), 'Bill Month', monText(b), 130);
      // The misspelling is the point of this layout, as its name says. Corrected, the case would
      // no longer test a label that matches no proper spelling.
      await kv(c, 40, (y += 16), 'Sanctiond Load', `${b.loadKw} kW`, 130);
      await kv(c, 40, (y += 16), 'Unit Consumed', String(b.units), 130);
      await kv(c, 40, (y += 16), 'Net Amount Payable', rupees(b.amount), 130);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'pvvnl-avg-cons',
    discom: 'Paschimanchal Vidyut Vitran Nigam Ltd (PVVNL)',
    async make(r) {
      const b = makeBill(r, 1, 10);
      const c = await Canvas.create();
      let y = await header(c, ['PASCHIMANCHAL VIDYUT VITRAN NIGAM LIMITED', 'पश्चिमांचल विद्युत वितरण निगम लिमिटेड, मेरठ', 'Electricity Bill']);
      y = await c.table(40, y, [130, 130, 130, 125], [['Account No', 'Name', 'Bill Month', 'Sanctioned Load'], [b.number, b.name, monText(b), `${b.loadKw} KW`]], { header: true, rowHeight: 18 });
      y += 14;
      // The average is printed as a figure here, and there is no history table to work it out
      // from. Arrears of 0.00 stand beside the total, and the truth is the total.
      await c.table(40, y, [130, 130, 130, 125], [['Billed Units', 'Avg Cons', 'Arrears', 'Total Amount Due'], [String(b.units), String(avgOf(b)), rupees(0), rupees(b.amount)]], { header: true, rowHeight: 18 });
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, avg_monthly_units: avgOf(b), bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'nbpdcl-hindi-history',
    discom: 'North Bihar Power Distribution Company Ltd (NBPDCL)',
    async make(r) {
      const b = makeBill(r, 1, 12);
      const c = await Canvas.create();
      let y = await header(c, ['NORTH BIHAR POWER DISTRIBUTION COMPANY LTD.', 'नॉर्थ बिहार पावर डिस्ट्रीब्यूशन कंपनी लिमिटेड', 'बिजली बिल']);
      await kv(c, 40, y, 'उपभोक्ता नाम', b.name, 120);
      await kv(c, 40, (y += 16), 'CA No', b.number, 120);
      await kv(c, 40, (y += 16), 'Bill Month', monText(b), 120);
      await kv(c, 40, (y += 16), 'Sanctioned Load', `${b.loadKw} KW`, 120);
      await kv(c, 40, (y += 16), 'Units Billed', String(b.units), 120);
      await kv(c, 40, (y += 16), 'Net Payable', rupees(b.amount), 120);
      // Drawn below the label rows, not beside them, so the word "Units" appears again further
      // down the page over the earlier months' figures.
      await historyTable(c, 40, y + 30, b, ['Month', 'Units', 'Amount'], 'पिछली खपत / Consumption History');
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, avg_monthly_units: avgOf(b), bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'aeml-old-name',
    discom: 'Adani Electricity Mumbai Ltd (AEML)',
    async make(r) {
      const b = makeBill(r, 1, 9);
      const c = await Canvas.create();
      // The header shows a different company name from the one in `discom`, and the truth expects
      // the latter.
      let y = await header(c, ['Reliance Energy', 'Mumbai Distribution', 'Electricity Bill']);
      // The name has no label at all and opens the address block. The title "Mr." is part of the
      // truth, so a reader that strips it is scored as wrong.
      await c.text(40, y, `Mr. ${b.name}`);
      await c.text(40, (y += 12), b.address[0]);
      await c.text(40, (y += 12), b.address[1]);
      y += 20;
      await kv(c, 40, y, 'Account No.', b.number, 120);
      await kv(c, 40, (y += 16), 'Bill Month', monText(b), 120);
      await kv(c, 40, (y += 16), 'Sanctioned Load', `${b.loadKw} kW`, 120);
      await kv(c, 40, (y += 16), 'Total Units', String(b.units), 120);
      await kv(c, 40, (y += 16), 'Amount Payable', rupees(b.amount), 120);
      return { pdf: await c.save(), truth: { consumer_name: `Mr. ${b.name}`, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
  {
    name: 'mpcz-ivrs-website',
    discom: 'Madhya Pradesh Madhya Kshetra Vidyut Vitaran Company Ltd (Bhopal)',
    async make(r) {
      const b = makeBill(r, 1, 10);
      const c = await Canvas.create();
      // The company's name is printed only in Hindi, beside a web address, while the truth is the
      // English name in `discom`.
      let y = await header(c, ['मध्य प्रदेश मध्य क्षेत्र विद्युत वितरण कंपनी लिमिटेड', 'portal.mpcz.in', 'विद्युत देयक / Electricity Bill']);
      await kv(c, 40, y, 'IVRS No', b.number, 130);
      await kv(c, 40, (y += 16), 'उपभोक्ता का नाम', b.name, 130);
      await kv(c, 40, (y += 16), 'Bill Month', monText(b), 130);
      // The same label as on the Kerala bill, but in kilowatts, so the unit after the number has
      // to be read and not assumed from the label.
      await kv(c, 40, (y += 16), 'Connected Load', `${b.loadKw} KW`, 130);
      await kv(c, 40, (y += 16), 'खपत यूनिट', String(b.units), 130);
      await kv(c, 40, (y += 16), 'कुल देय राशि', rupees(b.amount), 130);
      return { pdf: await c.save(), truth: { consumer_name: b.name, consumer_number: b.number, discom: this.discom, sanctioned_load_kw: b.loadKw, last_month_units: b.units, bill_amount: b.amount, billing_month: ym(b) } };
    },
  },
];

/**
 * Found by name, so tuned layouts can be added before it without touching a number. Renaming that
 * layout without changing this line would give -1, and then each bill would count as held out.
 */
export const HELD_OUT_FROM = LAYOUTS.findIndex((layout) => layout.name === 'cesc-misspelt');

/** `perLayout` bills of every layout, the same for the same seed. */
export async function generateBills(perLayout: number, seed = 24): Promise<GeneratedBill[]> {
  const out: GeneratedBill[] = [];
  for (const [index, layout] of LAYOUTS.entries()) {
    for (let i = 0; i < perLayout; i += 1) {
      // Each bill has its own generator, so a layout that takes more draws does not shift the next
      // bill. With seed 24, the second bill of the third layout starts from 24000 + 34 + 1 =
      // 24035. Within a run the seeds stay distinct while `perLayout` is at most 17, the step
      // between layouts.
      const r = new Random(seed * 1000 + index * 17 + i);
      const { pdf, truth } = await layout.make(r);
      out.push({ layout: layout.name, heldOut: index >= HELD_OUT_FROM, pdf, truth });
    }
  }
  return out;
}
