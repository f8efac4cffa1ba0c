import type { Static } from 'typebox';
import { isStateCode } from '../companies/gstStates';
import { isValidGstin } from '../companies/taxIds';
import { badRequest } from '../http/errors';
import type { LineInput, RecipientInput } from './deskSchemas';
import type { LineValues } from './gstLines';
import { gstRateInput, paiseInput, percentInput, thousandthsInput } from './moneyInput';
import { costAt } from '../units';

/** A line as it is kept: LineValues with what is printed. */
export interface LineRecord extends LineValues {
  itemId: string | null;
  description: string;
  unit: string;
}

export interface RecipientRecord {
  name: string;
  address: string | null;
  gstin: string | null;
  stateCode: string | null;
}

const HSN_SAC = /^\d{4}(\d{2}){0,2}$/;
const SAC = /^99\d{2}(\d{2})?$/;

const at = (i: number) => `Line ${i + 1}`;

export function lineRecords(lines: ReadonlyArray<Static<typeof LineInput>>): LineRecord[] {
  return lines.map((line, i) => {
    const hsnSac = line.hsn_sac.replace(/\s+/g, '');
    if (!HSN_SAC.test(hsnSac)) throw badRequest(`${at(i)}: the HSN or SAC code has 4, 6 or 8 digits.`);
    const qtyMilli = thousandthsInput(line.qty, `${at(i)}: the quantity`);
    const ratePaise = paiseInput(line.rate, `${at(i)}: the rate`);
    const discountPaise = paiseInput(line.discount ?? 0, `${at(i)}: the discount`);
    if (discountPaise > costAt(ratePaise, qtyMilli)) throw badRequest(`${at(i)}: the discount is more than the line's amount.`);
    const gstRateBp = gstRateInput(line.gst_rate, `${at(i)}: the GST rate`);
    let split: Pick<LineValues, 'goodsShareBp' | 'servicesRateBp' | 'servicesSac'> = { goodsShareBp: null, servicesRateBp: null, servicesSac: null };
    if (line.split) {
      const sac = line.split.services_sac.replace(/\s+/g, '');
      if (!SAC.test(sac)) throw badRequest(`${at(i)}: the services' SAC has 4 or 6 digits and starts with 99.`);
      split = {
        goodsShareBp: percentInput(line.split.goods_percent, `${at(i)}: the goods' share`),
        servicesRateBp: gstRateInput(line.split.services_gst_rate, `${at(i)}: the services' GST rate`),
        servicesSac: sac,
      };
    }
    return {
      itemId: line.item_id ?? null,
      description: line.description,
      unit: line.unit,
      hsnSac,
      qtyMilli,
      ratePaise,
      discountPaise,
      gstRateBp,
      ...split,
    };
  });
}

export function stateCodeInput(code: string, what: string): string {
  if (!isStateCode(code)) throw badRequest(`${what} must be a GST state code such as 27 (Maharashtra).`);
  return code;
}

export function recipientRecord(input: Static<typeof RecipientInput>): RecipientRecord {
  const gstin = input.gstin ? input.gstin.toUpperCase() : null;
  if (gstin && !isValidGstin(gstin)) throw badRequest("The recipient's GSTIN is not valid: check its 15 characters.");
  const stateCode = input.state_code ? stateCodeInput(input.state_code, "The recipient's state") : gstin ? gstin.slice(0, 2) : null;
  if (gstin && stateCode !== gstin.slice(0, 2)) throw badRequest("The recipient's GSTIN belongs to another state than the one chosen.");
  return { name: input.name, address: input.address || null, gstin, stateCode };
}
