export type FollowUpStatus = 'pending' | 'completed' | 'cancelled';
export type FollowUpPriority = 'high' | 'medium' | 'low';

/** A follow-up task of a lead. */
export interface FollowUpsTable {
  id: string;
  company_id: string;
  lead_id: string;
  description: string;
  /** yyyy-MM-dd */
  due_date: string | null;
  priority: FollowUpPriority;
  status: FollowUpStatus;
  assignee_id: string | null;
  /** "manual" (a person), "ai" (a call summary's suggestion) or "system" (made by the server). */
  source: string;
  created_by: string | null;
  created_at: string;
  completed_at: string | null;
  completed_by: string | null;
  updated_at: string;
}

export interface TaskTables {
  follow_ups: FollowUpsTable;
}
