export interface LeadsTable {
  id: string;
  company_id: string;
  name: string;
  /** "+91" and ten digits; unique within a company. */
  phone: string | null;
  email: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  source: string | null;
  notes: string | null;
  /** Key of the company's stage the lead is in. */
  stage: string;
  lost_reason: string | null;
  /** The day the site survey was done (yyyy-MM-dd). */
  site_survey_on: string | null;
  owner_id: string | null;
  created_by: string | null;
  last_contacted_at: string | null;
  created_at: string;
  updated_at: string;
  /** Orders leads newest first: the millisecond of creation and a running number within it; the key of the lead's search entry. */
  list_key: number;
}

/**
 * PostgreSQL's lead search entries (SQLite keeps its own in the FTS5 table of the same name): the lead's
 * search words as a tsvector, each kind of word marked by its first character (searchIndex.ts).
 */
export interface LeadSearchTable {
  lead_id: string;
  company_id: string;
  list_key: number;
  words: string;
}

/** Number of leads per company and stage, kept with every stage move so that totals need no scan. */
export interface LeadStageCountsTable {
  company_id: string;
  stage: string;
  count: number;
}

/** Every stage a lead entered, in the order recorded. */
export interface LeadStageHistoryTable {
  id: string;
  company_id: string;
  lead_id: string;
  /** Order of recording within the lead, from 1. */
  seq: number;
  stage: string;
  /** When the lead reached the stage (for a site survey: the day it was done). */
  reached_at: string;
  actor_id: string | null;
  actor_name: string | null;
  recorded_at: string;
}

/** The lead's timeline: one line per thing that happened. */
export interface LeadEventsTable {
  id: string;
  company_id: string;
  lead_id: string;
  /** Order of recording within the lead, from 1. */
  seq: number;
  summary: string;
  actor_id: string | null;
  /** The actor's name when it happened. */
  actor_name: string | null;
  created_at: string;
}

export interface LeadTables {
  leads: LeadsTable;
  lead_search: LeadSearchTable;
  lead_stage_counts: LeadStageCountsTable;
  lead_stage_history: LeadStageHistoryTable;
  lead_events: LeadEventsTable;
}
