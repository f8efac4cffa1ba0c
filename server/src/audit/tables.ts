/** One entry of a company's audit log: who did what, when, to which record. */
export interface AuditLogTable {
  id: string;
  company_id: string;
  /** 1, 2, 3… within the company. */
  seq: number;
  at: string;
  user_id: string | null;
  user_name: string | null;
  /** "invoice.issued", "payment.reversed", "company.updated"... */
  action: string;
  target_kind: string;
  target_id: string | null;
  summary: string;
  /** JSON object. */
  details: string;
}

export interface AuditTables {
  audit_log: AuditLogTable;
}
