import { costAt, shareOf } from '../units';

// The taxes of a document from its lines, in whole paise. A line's taxable value is its quantity
// times its rate less its discount; a split line (the supply of a solar system) puts a share of that
// value as goods at the line's rate under its HSN and the rest as services at the services' rate
// under their SAC. Each part is taxed on its own, rounded half up to the paisa: within the company's
// state half the rate as CGST and half as SGST (each rounded), to another state the whole rate as IGST.
// The document's total is rounded to whole rupees by a round-off line.

export interface LineValues {
  hsnSac: string;
  qtyMilli: number;
  ratePaise: number;
  discountPaise: number;
  /** Percent × 100: 500 for 5 %. */
  gstRateBp: number;
  /** The goods' share of the value, percent × 100 (7000 for 70 %); null for a line of one kind. */
  goodsShareBp: number | null;
  servicesRateBp: number | null;
  servicesSac: string | null;
}

export interface TaxPart {
  hsnSac: string;
  rateBp: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
}

export interface LineFigures {
  /** Quantity × rate. */
  amountPaise: number;
  /** After the discount. */
  taxablePaise: number;
  parts: TaxPart[];
  taxPaise: number;
  totalPaise: number;
}

export interface DocumentFigures {
  lines: LineFigures[];
  /** Per HSN/SAC and rate, in the order they first appear. */
  summary: TaxPart[];
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
  igstPaise: number;
  roundOffPaise: number;
  totalPaise: number;
}

function taxed(hsnSac: string, rateBp: number, taxablePaise: number, intraState: boolean): TaxPart {
  if (intraState) {
    const half = shareOf(taxablePaise, rateBp, 20_000);
    return { hsnSac, rateBp, taxablePaise, cgstPaise: half, sgstPaise: half, igstPaise: 0 };
  }
  return { hsnSac, rateBp, taxablePaise, cgstPaise: 0, sgstPaise: 0, igstPaise: shareOf(taxablePaise, rateBp, 10_000) };
}

const taxOf = (part: TaxPart) => part.cgstPaise + part.sgstPaise + part.igstPaise;

export function lineFigures(line: LineValues, intraState: boolean): LineFigures {
  const amountPaise = costAt(line.ratePaise, line.qtyMilli);
  const taxablePaise = amountPaise - line.discountPaise;
  let parts: TaxPart[];
  if (line.goodsShareBp === null) {
    parts = [taxed(line.hsnSac, line.gstRateBp, taxablePaise, intraState)];
  } else {
    const goods = shareOf(taxablePaise, line.goodsShareBp, 10_000);
    parts = [
      taxed(line.hsnSac, line.gstRateBp, goods, intraState),
      taxed(line.servicesSac ?? '', line.servicesRateBp ?? 0, taxablePaise - goods, intraState),
    ];
  }
  const taxPaise = parts.reduce((sum, part) => sum + taxOf(part), 0);
  return { amountPaise, taxablePaise, parts, taxPaise, totalPaise: taxablePaise + taxPaise };
}

/** Whole rupees, half up. */
function roundedToRupees(paise: number): number {
  return shareOf(paise, 1, 100) * 100;
}

export function documentFigures(lines: readonly LineValues[], intraState: boolean): DocumentFigures {
  const figures = lines.map((line) => lineFigures(line, intraState));
  const summary: TaxPart[] = [];
  for (const part of figures.flatMap((line) => line.parts)) {
    const same = summary.find((s) => s.hsnSac === part.hsnSac && s.rateBp === part.rateBp);
    if (!same) summary.push({ ...part });
    else {
      same.taxablePaise += part.taxablePaise;
      same.cgstPaise += part.cgstPaise;
      same.sgstPaise += part.sgstPaise;
      same.igstPaise += part.igstPaise;
    }
  }
  const sum = (pick: (part: TaxPart) => number) => summary.reduce((total, part) => total + pick(part), 0);
  const taxablePaise = sum((p) => p.taxablePaise);
  const cgstPaise = sum((p) => p.cgstPaise);
  const sgstPaise = sum((p) => p.sgstPaise);
  const igstPaise = sum((p) => p.igstPaise);
  const exact = taxablePaise + cgstPaise + sgstPaise + igstPaise;
  const totalPaise = roundedToRupees(exact);
  return { lines: figures, summary, taxablePaise, cgstPaise, sgstPaise, igstPaise, roundOffPaise: totalPaise - exact, totalPaise };
}
