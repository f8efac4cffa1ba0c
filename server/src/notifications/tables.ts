export interface NotificationsTable {
  id: string;
  company_id: string;
  user_id: string;
  title: string;
  body: string | null;
  /** An app path to open, such as a lead's path. */
  link: string | null;
  read_at: string | null;
  created_at: string;
}

export interface NotificationTables {
  notifications: NotificationsTable;
}
