export interface CompaniesTable {
  id: string;
  name: string;
  created_at: string;
}

export interface CompanyTables {
  companies: CompaniesTable;
}
