/** The state of the machine reading of the DCR certificate. */
export type DcrStatus = 'none' | 'review' | 'failed' | 'confirmed';

/** The installation of an installed application: inverter details and the DCR certificate. */
export interface InstallationsTable {
  application_id: string;
  company_id: string;
  inverter_make: string | null;
  inverter_count: number | null;
  /** JSON array of texts. */
  inverter_serials: string;
  inverter_notes: string | null;
  dcr_file_id: string | null;
  dcr_file_name: string | null;
  dcr_status: DcrStatus;
  dcr_extract_error: string | null;
  updated_at: string;
}

/** One module row: of the certificate's reading, or confirmed by a person. Wattage in thousandths of a Wp. */
export interface ModuleRowsTable {
  application_id: string;
  company_id: string;
  position: number;
  make: string | null;
  model: string | null;
  wattage_mwp: number | null;
  quantity: number;
  /** JSON array of texts. */
  serials: string;
}

export interface InstallationModuleSerialsTable {
  company_id: string;
  /** The serial upper-cased. */
  serial_key: string;
  application_id: string;
}

export interface InstallationTables {
  installations: InstallationsTable;
  dcr_reading_modules: ModuleRowsTable;
  installation_modules: ModuleRowsTable;
  installation_module_serials: InstallationModuleSerialsTable;
}
