/** Every server operation the desk uses, one function each. */
import type { DeskUser } from '../core/access';
import { download, request, setCsrfToken } from './http';
import { obj, text } from './read';
import {
  auditFromJson,
  companyFromJson,
  docFromJson,
  itemsFromJson,
  jobsFromJson,
  lineToJson,
  registerFromJson,
  userFromJson,
  type CompanyDetails,
  type CompanyField,
  type Doc,
  type DocKind,
  type DocLine,
} from './records';

/** The session reply: the user, and the per-session token the writes carry. */
function takeSession(v: unknown): DeskUser {
  const o = obj(v);
  setCsrfToken(text(o, 'csrf_token') || null);
  return userFromJson(o.user ?? o);
}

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
  async save(details: Record<CompanyField, string>): Promise<CompanyDetails> {
    return companyFromJson(await request('/desk/company', { method: 'PUT', body: details }));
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

export interface DraftInput {
  kind: 'proforma' | 'tax';
  leadId: string;
  invoiceDate: string;
  dueDate: string | null;
  notes: string;
  lines: DocLine[];
}

const draftBody = (d: DraftInput) => ({
  kind: d.kind,
  lead_id: d.leadId,
  invoice_date: d.invoiceDate,
  due_date: d.dueDate,
  notes: d.notes.trim(),
  lines: d.lines.map(lineToJson),
});

export const invoicesApi = {
  async register(filters: RegisterFilters, cursor?: string | null) {
    return registerFromJson(await request('/desk/invoices', { query: { ...filters, cursor: cursor ?? undefined, limit: 100 } }));
  },
  registerFileUrl(filters: RegisterFilters, format: 'csv' | 'xlsx') {
    return { path: `/desk/invoices/export.${format}`, query: { ...filters } };
  },
  async get(id: string): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${encodeURIComponent(id)}`));
  },
  async createDraft(input: DraftInput): Promise<Doc> {
    return docFromJson(await request('/desk/invoices', { body: draftBody(input) }));
  },
  async saveDraft(id: string, input: DraftInput): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${encodeURIComponent(id)}`, { method: 'PUT', body: draftBody(input) }));
  },
  async deleteDraft(id: string): Promise<void> {
    await request(`/desk/invoices/${encodeURIComponent(id)}`, { method: 'DELETE' });
  },
  async issue(id: string): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${encodeURIComponent(id)}/issue`, { body: {} }));
  },
  async convert(id: string, invoiceDate: string): Promise<Doc> {
    return docFromJson(await request(`/desk/invoices/${encodeURIComponent(id)}/convert`, { body: { invoice_date: invoiceDate } }));
  },
  async creditNote(id: string, input: { day: string; amount: number; reason: string }): Promise<Doc> {
    return docFromJson(
      await request(`/desk/invoices/${encodeURIComponent(id)}/credit-notes`, {
        body: { invoice_date: input.day, amount: input.amount, reason: input.reason.trim() },
      }),
    );
  },
  async recordPayment(
    id: string,
    input: { day: string; amount: number; mode: string; reference: string; overBalance: boolean },
  ): Promise<Doc> {
    return docFromJson(
      await request(`/desk/invoices/${encodeURIComponent(id)}/payments`, {
        body: {
          day: input.day,
          amount: input.amount,
          mode: input.mode,
          reference: input.reference.trim() || undefined,
          confirm_over_balance: input.overBalance || undefined,
        },
      }),
    );
  },
  async reversePayment(docId: string, paymentId: string, reason: string): Promise<Doc> {
    return docFromJson(
      await request(`/desk/invoices/${encodeURIComponent(docId)}/payments/${encodeURIComponent(paymentId)}/reverse`, {
        body: { reason: reason.trim() },
      }),
    );
  },
  pdfPath: (id: string) => `/api/v1/desk/invoices/${encodeURIComponent(id)}/pdf`,
  download,
};

export const lookupsApi = {
  async items(search: string) {
    return itemsFromJson(await request('/desk/items', { query: { search } }));
  },
  async jobs(search: string) {
    return jobsFromJson(await request('/leads', { query: { search, limit: 20 } }));
  },
};

export const auditApi = {
  async list(cursor?: string | null) {
    return auditFromJson(await request('/desk/audit', { query: { cursor: cursor ?? undefined, limit: 100 } }));
  },
};
