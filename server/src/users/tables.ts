export interface UsersTable {
  id: string;
  company_id: string;
  name: string;
  /** "+91" and ten digits; one login per number across all companies. */
  phone: string;
  email: string | null;
  /** 1 while the login may sign in, 0 once deactivated or deleted. */
  active: number;
  created_at: string;
}

export interface UserRolesTable {
  user_id: string;
  role: string;
}

export interface UserTables {
  users: UsersTable;
  user_roles: UserRolesTable;
}
