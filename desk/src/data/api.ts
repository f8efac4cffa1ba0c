/** Every server operation the desk uses, one function each (the routes are listed in server/src/desk/README.md). */
import type { DeskUser } from '../core/access';
import { request, setCsrfToken } from './http';
import { obj, text } from './read';
import {
  auditFromJson,
  companyFromJson,
  companyToJson,
  docFromJson,
  itemsFromJson,
  jobsFromJson,
  lineToJson,
  paymentsFromJson,
  registerFromJson,
  statesFromJson,
  type CompanyDetails,
  type CompanyValues,
  type Doc,
  type DocKind,
  type LineInput,
  userFromJson,
} from './records';
import type { Body, Query } from './wire';

/** The session reply: the user with what the desk lets them do, and the per-session token the writes carry. */
function takeSession(v: unknown): DeskUser {
  setCsrfToken(text(obj(v), 'csrf_token') || null);
  return userFromJson(v);
}

const id = (value: string) => encodeURIComponent(value);

export const sessionApi = {
  async current(): Promise<DeskUser> {
    return takeSession(await request('/desk/session'));
  },
  async sendCode(phone: string): Promise<void> {
    await request('/auth/send-otp', { body: { phone } satisfies Body<'/auth/send-otp', 'post'>, signingIn: true });
  },
  async signIn(phone: string, otp: string): Promise<DeskUser> {
    return takeSession(await request('/desk/session', { body: { phone, otp } satisfies Body<'/desk/session', 'post'>, signingIn: true }));
  },
  async signOut(): Promise<void> {
    try {
      await request('/desk/session', { method: 'DELETE', signingIn: true });
    } finally {
      setCsrfToken(null);
    }
  },
};

export const companyApi = {
  async get(): Promise<CompanyDetails> {
    return companyFromJson(await request('/desk/company'));
  },
  async save(values: CompanyValues): Promise<CompanyDetails> {
    return companyFromJson(await request('/desk/company', { method: 'PUT', body: companyToJson(values) }));
  },
  async uploadLogo(file: File): Promise<CompanyDetails> {
    const form = new FormData();
    form.append('file', file, file.name);
    return companyFromJson(await request('/desk/company/logo', { body: form }));
  },
  async states() {
    return statesFromJson(await request('/desk/gst-states'));
  },
  async removeLogo(): Promise<CompanyDetails> {
    return companyFromJson(await request('/desk/company/logo', { method: 'DELETE' }));
  },
};

export interface RegisterFilters {
  kind: DocKind;
  status?: string;
  fy?: string;
  from?: string;
  to?: string;
  overdue?: boolean;
  consumer?: string;
  number?: string;
}

/** The filters as the register's query and its downloads send them. */
export const registerQuery = (f: RegisterFilters) =>
  ({
    kind: f.kind,
    status: f.status as Query<'/desk/invoices', 'get'>['status'],
    fy: f.fy,
    from: f.from,
    to: f.to,
    overdue: f.overdue || undefined,
    consumer: f.consumer,
    number: f.number,
  }) satisfies Query<'/desk/invoices', 'get'>;

export const REGISTER_PAGE_SIZE = 50;

export interface DraftInput {
  invoiceDate: string | null;
  dueOn: string | null;
  notes: string;
  lines: LineInput[];
}

const draftBody = (d: DraftInput) =>
  ({
    invoice_date: d.invoiceDate ?? undefined,
    due_on: d.dueOn,
    notes: d.notes.trim() || null,
    lines: d.lines.map(lineToJson),
  }) satisfies Body<'/desk/invoices/{id}', 'put'>;

export const invoicesApi = {
  async register(filters: RegisterFilters, page: number) {
    return registerFromJson(
      await request('/desk/invoices', {
        query: { ...registerQuery(filters), page, per_page: REGISTER_PAGE_SIZE } satisfies Query<'/desk/invoices', 'get'>,
      }),
    );
  },
  async get(docId: string): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${id(docId)}`));
  },
  async createDraft(kind: 'proforma' | 'tax', applicationId: string, input: DraftInput): Promise<Doc> {
    const body = { kind, application_id: applicationId, ...draftBody(input) } satisfies Body<'/desk/invoices', 'post'>;
    return docFromJson(await request('/desk/invoices', { body }));
  },
  async saveDraft(docId: string, input: DraftInput): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${id(docId)}`, { method: 'PUT', body: draftBody(input) }));
  },
  async deleteDraft(docId: string): Promise<void> {
    await request(`/desk/invoices/${id(docId)}`, { method: 'DELETE' });
  },
  async issue(docId: string, invoiceDate: string | null): Promise<Doc> {
    const body = { invoice_date: invoiceDate ?? undefined } satisfies Body<'/desk/invoices/{id}/issue', 'post'>;
    return docFromJson(await request(`/desk/invoices/${id(docId)}/issue`, { body }));
  },
  async convert(docId: string, invoiceDate: string): Promise<Doc> {
    const body = { invoice_date: invoiceDate } satisfies Body<'/desk/invoices/{id}/convert', 'post'>;
    return docFromJson(await request(`/desk/invoices/${id(docId)}/convert`, { body }));
  },
  /** A draft credit note against an issued tax invoice; it is issued like any draft. */
  async creditNote(docId: string, input: { invoiceDate: string; reason: string; lines: LineInput[] }): Promise<Doc> {
    const body = {
      invoice_date: input.invoiceDate,
      reason: input.reason.trim(),
      lines: input.lines.map(lineToJson),
    } satisfies Body<'/desk/invoices/{id}/credit-notes', 'post'>;
    return docFromJson(await request(`/desk/invoices/${id(docId)}/credit-notes`, { body }));
  },
  async recordPayment(
    docId: string,
    input: { receivedOn: string; amount: number; mode: string; reference: string; confirmOverBalance: boolean },
  ): Promise<Doc> {
    const body = {
      received_on: input.receivedOn,
      amount: input.amount,
      mode: input.mode as Body<'/desk/invoices/{id}/payments', 'post'>['mode'],
      reference: input.reference.trim() || undefined,
      confirm_over_balance: input.confirmOverBalance || undefined,
    } satisfies Body<'/desk/invoices/{id}/payments', 'post'>;
    return docFromJson(await request(`/desk/invoices/${id(docId)}/payments`, { body }));
  },
  async reversePayment(paymentId: string, reason: string): Promise<Doc> {
    const body = { reason: reason.trim() } satisfies Body<'/desk/payments/{id}/reverse', 'post'>;
    return docFromJson(await request(`/desk/payments/${id(paymentId)}/reverse`, { body }));
  },
  pdfUrl: (docId: string, download = false) => `/api/v1/desk/invoices/${id(docId)}/pdf${download ? '?download=true' : ''}`,
};

export interface PaymentFilters {
  fy?: string;
  from?: string;
  to?: string;
  mode?: string;
  consumer?: string;
  reversed?: boolean;
}

export const paymentsQuery = (f: PaymentFilters) =>
  ({
    fy: f.fy,
    from: f.from,
    to: f.to,
    mode: f.mode as Query<'/desk/payments', 'get'>['mode'],
    consumer: f.consumer,
    reversed: f.reversed,
  }) satisfies Query<'/desk/payments', 'get'>;

export const paymentsApi = {
  async register(filters: PaymentFilters, page: number) {
    return paymentsFromJson(
      await request('/desk/payments', {
        query: { ...paymentsQuery(filters), page, per_page: REGISTER_PAGE_SIZE } satisfies Query<'/desk/payments', 'get'>,
      }),
    );
  },
};

export const lookupsApi = {
  async items(q: string) {
    return itemsFromJson(await request('/desk/items', { query: { q, limit: 8 } satisfies Query<'/desk/items', 'get'> }));
  },
  async jobs(q: string) {
    return jobsFromJson(await request('/desk/jobs', { query: { q, limit: 8 } satisfies Query<'/desk/jobs', 'get'> }));
  },
};

export const auditApi = {
  async list(page: number) {
    return auditFromJson(await request('/desk/audit', { query: { page, per_page: 50 } satisfies Query<'/desk/audit', 'get'> }));
  },
};
