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
  registerFromJson,
  type CompanyDetails,
  type CompanyValues,
  type Doc,
  type DocKind,
  type LineInput,
  userFromJson,
} from './records';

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
    await request('/auth/send-otp', { body: { phone }, signingIn: true });
  },
  async signIn(phone: string, otp: string): Promise<DeskUser> {
    return takeSession(await request('/desk/session', { body: { phone, otp }, signingIn: true }));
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
export const registerQuery = (f: RegisterFilters) => ({
  kind: f.kind,
  status: f.status,
  fy: f.fy,
  from: f.from,
  to: f.to,
  overdue: f.overdue ? 'true' : undefined,
  consumer: f.consumer,
  number: f.number,
});

export const REGISTER_PAGE_SIZE = 50;

export interface DraftInput {
  invoiceDate: string | null;
  dueOn: string | null;
  notes: string;
  lines: LineInput[];
}

const draftBody = (d: DraftInput) => ({
  invoice_date: d.invoiceDate ?? undefined,
  due_on: d.dueOn,
  notes: d.notes.trim() || null,
  lines: d.lines.map(lineToJson),
});

export const invoicesApi = {
  async register(filters: RegisterFilters, page: number) {
    return registerFromJson(
      await request('/desk/invoices', { query: { ...registerQuery(filters), page, per_page: REGISTER_PAGE_SIZE } }),
    );
  },
  async get(docId: string): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${id(docId)}`));
  },
  async createDraft(kind: 'proforma' | 'tax', applicationId: string, input: DraftInput): Promise<Doc> {
    return docFromJson(await request('/desk/invoices', { body: { kind, application_id: applicationId, ...draftBody(input) } }));
  },
  async saveDraft(docId: string, input: DraftInput): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${id(docId)}`, { method: 'PUT', body: draftBody(input) }));
  },
  async deleteDraft(docId: string): Promise<void> {
    await request(`/desk/invoices/${id(docId)}`, { method: 'DELETE' });
  },
  async issue(docId: string, invoiceDate: string | null): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${id(docId)}/issue`, { body: { invoice_date: invoiceDate ?? undefined } }));
  },
  async convert(docId: string, invoiceDate: string): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${id(docId)}/convert`, { body: { invoice_date: invoiceDate } }));
  },
  /** A draft credit note against an issued tax invoice; it is issued like any draft. */
  async creditNote(docId: string, input: { invoiceDate: string; reason: string; lines: LineInput[] }): Promise<Doc> {
    return docFromJson(
      await request(`/desk/invoices/${id(docId)}/credit-notes`, {
        body: { invoice_date: input.invoiceDate, reason: input.reason.trim(), lines: input.lines.map(lineToJson) },
      }),
    );
  },
  async recordPayment(
    docId: string,
    input: { receivedOn: string; amount: number; mode: string; reference: string; confirmOverBalance: boolean },
  ): Promise<Doc> {
    return docFromJson(
      await request(`/desk/invoices/${id(docId)}/payments`, {
        body: {
          received_on: input.receivedOn,
          amount: input.amount,
          mode: input.mode,
          reference: input.reference.trim() || undefined,
          confirm_over_balance: input.confirmOverBalance || undefined,
        },
      }),
    );
  },
  async reversePayment(paymentId: string, reason: string): Promise<Doc> {
    return docFromJson(await request(`/desk/payments/${id(paymentId)}/reverse`, { body: { reason: reason.trim() } }));
  },
  pdfUrl: (docId: string, download = false) => `/api/v1/desk/invoices/${id(docId)}/pdf${download ? '?download=true' : ''}`,
};

export const lookupsApi = {
  async items(q: string) {
    return itemsFromJson(await request('/desk/items', { query: { q, limit: 20 } }));
  },
  async jobs(q: string) {
    return jobsFromJson(await request('/desk/jobs', { query: { q, limit: 20 } }));
  },
};

export const auditApi = {
  async list(page: number) {
    return auditFromJson(await request('/desk/audit', { query: { page, per_page: 50 } }));
  },
};
