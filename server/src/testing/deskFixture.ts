import type { Client } from './testServer';

// Company details and document lines for the desk's tests.

/** A complete company in Maharashtra (27), GSTIN and PAN that pass their checks. */
export const COMPANY_DETAILS = {
  legal_name: 'Surya Demo Solar Private Limited',
  trade_name: 'Surya Demo Solar',
  gstin: '27AAPFU0939F1ZV',
  pan: 'AAPFU0939F',
  address: 'Office 4, Shivaji Nagar',
  city: 'Pune',
  pincode: '411005',
  state_code: '27',
  phone: '+919800000001',
  email: 'accounts@suryademo.in',
  series: { proforma: 'PI', tax: 'INV', credit_note: 'CN', receipt: 'RCT' },
  bank: { account_name: 'Surya Demo Solar Pvt Ltd', account_number: '50200012345678', ifsc: 'HDFC0001234', bank_name: 'HDFC Bank', branch: 'Shivaji Nagar, Pune' },
  signatory: { name: 'Asha Admin', designation: 'Director' },
  pm_surya_ghar_vendor_id: 'MH-VEN-2024-0042',
};

export async function setCompanyDetails(admin: Client, over: Record<string, unknown> = {}): Promise<any> {
  const reply = await admin.put('/desk/company', { ...COMPANY_DETAILS, ...over });
  if (reply.status !== 200) throw new Error(`PUT /desk/company answered ${reply.status}: ${reply.body}`);
  return reply.json;
}

/** The supply of a solar system: one line split 70 % goods at 5 % and 30 % services at 18 %. */
export function solarLine(rate: number, over: Record<string, unknown> = {}) {
  return {
    description: '3 kW rooftop solar system',
    hsn_sac: '8541',
    qty: 1,
    unit: 'Nos.',
    rate,
    discount: 0,
    gst_rate: 5,
    split: { goods_percent: 70, services_gst_rate: 18, services_sac: '995442' },
    ...over,
  };
}

export function plainLine(rate: number, over: Record<string, unknown> = {}) {
  return { description: 'Extra earthing kit', hsn_sac: '8536', qty: 1, unit: 'Nos.', rate, discount: 0, gst_rate: 18, ...over };
}

/** Makes (and unless `draft`, issues) a document for an application; answers the document. */
export async function deskDocument(
  client: Client,
  applicationId: string,
  kind: 'proforma' | 'tax',
  lines: unknown[],
  options: { draft?: boolean; body?: Record<string, unknown> } = {},
): Promise<any> {
  const made = await client.post('/desk/invoices', { kind, application_id: applicationId, lines, ...options.body });
  if (made.status !== 201) throw new Error(`POST /desk/invoices answered ${made.status}: ${made.body}`);
  if (options.draft) return made.json;
  const issued = await client.post(`/desk/invoices/${made.json.id}/issue`, {});
  if (issued.status !== 200) throw new Error(`issue answered ${issued.status}: ${issued.body}`);
  return issued.json;
}

export async function deskPayment(client: Client, invoiceId: string, amount: number, over: Record<string, unknown> = {}): Promise<any> {
  const paid = await client.post(`/desk/invoices/${invoiceId}/payments`, { received_on: '2025-01-15', amount, mode: 'upi', reference: 'UTR123', ...over });
  if (paid.status !== 201) throw new Error(`payment answered ${paid.status}: ${paid.body}`);
  return paid.json;
}
