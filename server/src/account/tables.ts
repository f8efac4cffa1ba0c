export type DeletionScope = 'user' | 'company';
export type DeletionStatus = 'pending' | 'cancelled' | 'done';

export interface DeletionRequestsTable {
  id: string;
  company_id: string;
  /** The login to delete (scope "user"); null for a company request. */
  user_id: string | null;
  /** Who asked. */
  requested_by: string;
  scope: DeletionScope;
  status: DeletionStatus;
  created_at: string;
  /** The moment from which the deletion is carried out. */
  execute_after: string;
}

export interface AccountTables {
  deletion_requests: DeletionRequestsTable;
}
