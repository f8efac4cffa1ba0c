export interface FilesTable {
  id: string;
  company_id: string;
  /** What the file is: "bill", "certificate" or "agreement". */
  purpose: string;
  /** The type judged from the file's first bytes, e.g. "application/pdf". */
  content_type: string;
  size: number;
  bytes: Buffer;
  created_at: string;
}

export interface FileTables {
  files: FilesTable;
}
