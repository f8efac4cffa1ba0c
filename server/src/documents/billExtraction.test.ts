import { describe, expect, it } from 'vitest';
import { billingMonth, extractBill, findDiscom, loadInKw, periodOf } from './billExtraction';
import { layoutFromBoxes, layoutFromText, type TextBox } from './layout';

/** Lines of text, a tab between cells. */
const lines = (...texts: string[]) => layoutFromText(texts);

/** A page of table rows: each row's cells in columns 150 wide, one row every 14 points. */
function table(pages: string[][][], source: 'pdf' | 'ocr' = 'pdf', confidence = 100) {
  const boxes: TextBox[] = [];
  pages.forEach((rows, p) =>
    rows.forEach((cells, r) =>
      cells.forEach((text, c) => {
        if (text !== '') boxes.push({ text, page: p + 1, x: 40 + c * 150, top: 40 + r * 14, width: text.length * 4.5, height: 9, confidence });
      }),
    ),
  );
  return layoutFromBoxes(boxes, source);
}

function read(layout: ReturnType<typeof lines>, discoms: Array<{ name: string; state: string; aliases?: string[] }> = []) {
  const reading = extractBill(layout, discoms);
  if (!reading.ok) throw new Error(reading.error);
  return reading;
}

describe('bill values', () => {
  it.each<[string, ReturnType<typeof lines>, Record<string, unknown>, string[]]>([
    ['an amount with Indian digit grouping and ₹', lines('Net Payable ₹ 1,23,456.50'), { bill_amount: 123456.5 }, []],
    ['the amount before the one after the due date', lines('Amount payable after due date: 2,400', 'Amount Payable: 2,345.00'), { bill_amount: 2345 }, []],
    ['values in the next column', lines('Consumer Name\tPRIYA NAIR\tBill Month\tMar 2025'), { consumer_name: 'PRIYA NAIR', billing_month: '2025-03' }, []],
    ['a value under its label', lines('Consumer Number', '4455667788'), { consumer_number: '4455667788' }, []],
    ['a number printed in groups', lines('Consumer No: 1700 1234 5678'), { consumer_number: '170012345678' }, ['consumer_number']],
    ['columns joined by OCR', lines('Consumer Name : RAMESH PATIL Bill Month : NOV-2025'), { consumer_name: 'RAMESH PATIL', billing_month: '2025-11' }, []],
    ['a number with letters', lines('Account No. MH-0042/771'), { consumer_number: 'MH-0042/771' }, []],
    ['a load in HP, converted', lines('Sanctioned Load: 2 HP'), { sanctioned_load_kw: 1.492 }, ['sanctioned_load_kw']],
    ['a load in kVA, taken as kW', lines('Contract Demand\t5 KVA'), { sanctioned_load_kw: 5 }, ['sanctioned_load_kw']],
    ['a load without a unit', lines('Sanctioned Load: 4'), { sanctioned_load_kw: 4 }, ['sanctioned_load_kw']],
    ['loose labels', lines('Units: 300', 'Connected Load: 2 kW'), { last_month_units: 300, sanctioned_load_kw: 2 }, ['sanctioned_load_kw']],
    ['a loose label read by OCR', layoutFromText(['Units: 300'], 'ocr'), { last_month_units: 300 }, ['last_month_units']],
    ['average units kept apart from last month', lines('Avg. Monthly Units 250', 'Units - 310'), { avg_monthly_units: 250, last_month_units: 310 }, []],
    ['a month from the bill date', lines('Bill Date: 05/11/2025'), { billing_month: '2025-11' }, ['billing_month']],
    ['a label with no value', lines('Consumer Name:', 'Bill Month: NOV-2025'), { billing_month: '2025-11' }, []],
    // Labels in a header row, values in the row under it.
    [
      'a table under a header row',
      table([[['Account ID', 'Sanc Load', 'Unit Consumed', 'Net Amt Due'], ['8492654866', '5 KW', '300', '2,220.55']]]),
      { consumer_number: '8492654866', sanctioned_load_kw: 5, last_month_units: 300, bill_amount: 2220.55 },
      [],
    ],
    ['a unit in the header', table([[['Sanctioned Load (kW)', 'Units Billed'], ['4', '308']]]), { sanctioned_load_kw: 4, last_month_units: 308 }, []],
    // Qualifiers, short forms and misspellings.
    [
      'labels with qualifiers',
      lines('Consumption (Units)\t: 245', 'Bill Amount (Rs.)\t1,234.00', 'Module of the bill (kWh)'),
      { last_month_units: 245, bill_amount: 1234 },
      [],
    ],
    [
      'short forms and misspellings',
      lines('A/C No.: 123456789', 'SANC LOAD : 3 KW', 'AVG CONS 210', 'NET AMT DUE 1,200', 'Sanctiond Load: 4 kW'),
      { consumer_number: '123456789', sanctioned_load_kw: 3, avg_monthly_units: 210, bill_amount: 1200 },
      [],
    ],
    ['a misspelt label', lines('Consumar Nmae: not a label', 'Sanctiond Load: 4 kW'), { sanctioned_load_kw: 4 }, []],
    ['USC and SC numbers', lines('USC No.\t112233445\tSC No.\t123-4567'), { consumer_number: '112233445' }, []],
    // Labels in the languages of the states, alone or beside their English twins.
    [
      'Marathi labels',
      lines('ग्राहकाचे नाव\tVIJAY PATEL', 'ग्राहक क्रमांक\t683398867703', 'बिल महिना\t09/2025', 'मंजूर भार\t4 kW', 'वीज वापर\t298 युनिट', 'देय रक्कम\t₹ 2,056.36'),
      { consumer_name: 'VIJAY PATEL', consumer_number: '683398867703', billing_month: '2025-09', sanctioned_load_kw: 4, last_month_units: 298, bill_amount: 2056.36 },
      [],
    ],
    // A PDF's text layer gives vowel signs in drawing order and breaks conjuncts: "िबल मिहना", "क्र मांक".
    ['Devanagari in drawing order', lines('िबल मिहना\t: 09/2025', 'ग्राहक क्र मांक\t: 41001'), { billing_month: '2025-09', consumer_number: '41001' }, []],
    ['Hindi labels', lines('उपभोक्ता का नाम\tMEENA GHOSH', 'खाता संख्या\t5321275702', 'कुल खपत\t313'), { consumer_name: 'MEENA GHOSH', consumer_number: '5321275702', last_month_units: 313 }, []],
    ['a twin label after a slash', lines('நுகர்வோர் பெயர் / Consumer Name\tSURESH IYER'), { consumer_name: 'SURESH IYER' }, []],
    ['a twin label in brackets', lines('Consumer No. (ग्राहक क्रमांक\t)\t: 336322258841'), { consumer_number: '336322258841' }, []],
    ['Gujarati, Bengali, Telugu, Kannada, Malayalam and Punjabi labels', lines('ગ્રાહક નંબર\t86800294590', 'গ্রাহকের নাম\tKAVITA JOSHI', 'ಬಿಲ್ ತಿಂಗಳು\tOCT-2025', 'ഉപഭോഗം\t245', 'ਮਨਜ਼ੂਰ ਲੋਡ\t3 KW', 'చెల్లించవలసిన మొత్తం\t990.00'), { consumer_number: '86800294590', consumer_name: 'KAVITA JOSHI', billing_month: '2025-10', last_month_units: 245, sanctioned_load_kw: 3, bill_amount: 990 }, []],
    // The bill period makes the units monthly; its last month is the billing month.
    ['a quarterly bill', lines('Bill Period\tJUN-2025 to AUG-2025', 'Units Consumed\t612'), { last_month_units: 204, billing_month: '2025-08' }, []],
    ['a two-monthly bill by its dates', lines('Billing Period : 01-06-2025 to 31-07-2025', 'Units Billed : 632'), { last_month_units: 316, billing_month: '2025-07' }, []],
    ['a bill cycle in words', lines('Billing Cycle\tBi-Monthly', 'Units Consumed\t638'), { last_month_units: 319 }, []],
    ['a monthly figure beside a quarterly total', lines('Quarterly Bill', 'Units Consumed (per month)\t204'), { last_month_units: 204 }, []],
    // The consumption history: the source of the average, never of last month's units or the month.
    [
      'the history table',
      table([[['Consumer No', '41001234', 'Month', 'Units', 'Amount'], ['', '', 'FEB-2025', '253', '1,796.00'], ['', '', 'JAN-2025', '474', '3,365.00'], ['', '', 'DEC-2024', '189', '1,342.00']]]),
      { consumer_number: '41001234', avg_monthly_units: 305.333 },
      [],
    ],
    ['tariff slabs on a later page', table([[['Bill Month', 'OCT-2025']], [['Units', '0-100 units'], ['Units:', '450']]]), { billing_month: '2025-10' }, []],
    // A name without a label, in the addressee block.
    ['the name after "Bill To:"', lines('Bill To:', 'RAMESH NAIR', 'H No 215, Station Road'), { consumer_name: 'RAMESH NAIR' }, ['consumer_name']],
    ['the name above the address', lines('Reliance Energy', 'Mr. ANIL RAO', 'H No 12, MG Road', 'Account No.\t88990011'), { consumer_name: 'Mr. ANIL RAO', consumer_number: '88990011' }, ['consumer_name']],
  ])('%s', (_case, layout, fields, uncertain) => {
    const reading = read(layout);
    expect(reading.fields).toEqual(fields);
    expect(new Set(reading.uncertain)).toEqual(new Set(uncertain));
  });

  it.each<[string, ReturnType<typeof lines>, Record<string, unknown>, string[]]>([
    ['a colon read as "1"', layoutFromText(['Consumer No 1 41001234'], 'ocr'), { consumer_number: '41001234' }, []],
    ['a lost decimal point, to be checked', layoutFromText(['Amount Payable : Rs 2,519 83'], 'ocr'), { bill_amount: 2519.83 }, ['bill_amount']],
    ['"₹" read as "%", to be checked', layoutFromText(['Amount Payable : % 2,056.36'], 'ocr'), { bill_amount: 2056.36 }, ['bill_amount']],
    ['a comma read as a point, to be checked', layoutFromText(['Amount Payable : 4.651.68'], 'ocr'), { bill_amount: 4651.68 }, ['bill_amount']],
    ['digits after a number, to be checked', layoutFromText(['Avg Cons\t296 333'], 'ocr'), { avg_monthly_units: 296 }, ['avg_monthly_units']],
    ['low confidence', layoutFromText([{ text: 'Units Consumed: 41Z', confidence: 55 }, { text: 'Bill Amount: 900', confidence: 93 }], 'ocr'), { last_month_units: 41, bill_amount: 900 }, ['last_month_units']],
  ])('OCR: %s', (_case, layout, fields, uncertain) => {
    const reading = read(layout);
    expect(reading.fields).toEqual(fields);
    expect(new Set(reading.uncertain)).toEqual(new Set(uncertain));
  });

  it('says how little it read, and fails when it read nothing', () => {
    expect(extractBill(lines('Consumer Name: ASHA RAO', 'Bill Month: OCT-2025'), [])).toMatchObject({
      ok: true,
      note: 'We could read 2 of 7 details. Please check them or type them in.',
    });
    expect(extractBill(lines('Consumer Name: ASHA RAO', 'Consumer No: 12345', 'Bill Month: OCT-2025', 'Units: 12'), [])).not.toHaveProperty('note');
    expect(extractBill(lines('Minutes of the society meeting'), [])).toEqual({ ok: false, error: expect.stringMatching(/No bill details/) });
  });

  it.each([
    ['NOV-2025', '2025-11'],
    ['November, 2025', '2025-11'],
    ['Sept 24', '2024-09'],
    ['11/2025', '2025-11'],
    ['2025-01', '2025-01'],
    ['05 Nov 2025', '2025-11'],
    ['Novel 2025', undefined],
    ['13/2025', undefined],
  ])('reads the month %j as %j', (text, month) => {
    expect(billingMonth(text)).toBe(month);
  });

  it.each([
    ['01-07-2025 to 30-09-2025', { months: 3, last: '2025-09' }],
    ['JUN-2025 to AUG-2025', { months: 3, last: '2025-08' }],
    ['16/05/2025 - 15/07/2025', { months: 2, last: '2025-07' }],
    ['OCT-2025', undefined],
  ])('reads the period %j', (text, period) => {
    expect(periodOf(text)).toEqual(period);
  });

  it.each<[string, { kw: number; converted: boolean } | undefined]>([
    ['5 kW', { kw: 5, converted: false }],
    ['5.5KW', { kw: 5.5, converted: false }],
    ['3500 W', { kw: 3.5, converted: true }],
    ['6 kVA', { kw: 6, converted: true }],
    ['0 kW', undefined],
  ])('reads the load %j', (text, load) => {
    expect(loadInKw(text)).toEqual(load);
  });
});

describe('the DISCOM of a bill', () => {
  const discoms = [
    { name: 'Brihanmumbai Electric Supply and Transport (BEST)', state: 'Maharashtra' },
    { name: 'Maharashtra State Electricity Distribution Company Ltd (MSEDCL)', state: 'Maharashtra', aliases: ['MAHADISCOM', 'mahadiscom.in'] },
    { name: 'Southern Power Distribution Company of Telangana Ltd (TGSPDCL)', state: 'Telangana', aliases: ['TSSPDCL', 'tssouthernpower.com'] },
    { name: 'Northern Power Distribution Company of Telangana Ltd (TGNPDCL)', state: 'Telangana', aliases: ['TSNPDCL'] },
    { name: 'Goa Electricity Department', state: 'Goa' },
  ];

  it.each<[string, string, { name: string; sure: boolean } | undefined]>([
    ['its full name with "Limited" and "Co."', 'MAHARASHTRA STATE ELECTRICITY DISTRIBUTION CO. LIMITED', { name: discoms[1].name, sure: true }],
    ['its name without the company form', 'Maharashtra State Electricity Distribution Company', { name: discoms[1].name, sure: true }],
    ['its short form as written', 'MSEDCL Nagpur Urban', { name: discoms[1].name, sure: true }],
    ['a former short name', 'TSSPDCL  Electricity Bill', { name: discoms[2].name, sure: true }],
    ['its website', 'Pay at www.mahadiscom.in', { name: discoms[1].name, sure: true }],
    ['a short form in other case, which is a plain word', 'the best time to pay', undefined],
    ['a state with one DISCOM', 'Panaji, Goa 403001', { name: discoms[4].name, sure: false }],
    ['a GSTIN of a state with one DISCOM', 'GSTIN 30AAACG1234F1Z5', { name: discoms[4].name, sure: false }],
    ['a GSTIN of a state with two DISCOMs', 'GSTIN 36AAACT1234F1Z5', undefined],
    ['a state with two DISCOMs', 'Pune, Maharashtra', undefined],
    ['nothing known', 'Electricity bill', undefined],
  ])('is found by %s', (_case, text, found) => {
    expect(findDiscom(text, discoms)).toEqual(found);
  });

  it('is read from the bill by an alias', () => {
    expect(read(lines('TSSPDCL', 'USC No.\t112233445'), discoms).fields.discom).toBe(discoms[2].name);
  });
});
