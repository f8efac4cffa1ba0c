import type { ReportKind } from '../../data/reportsApi';

/** A figure of a report's summary; with a bucket or a stage it stands for those rows and shows them. */
export interface Figure {
  key: string;
  label: string;
  type: 'count' | 'money' | 'percent';
  bucket?: string;
  stage?: string;
}

/** The figures of each report, in the words of the app's report cards. */
export const FIGURES: Record<ReportKind, Figure[]> = {
  sales: [
    { key: 'created', label: 'Leads in', type: 'count' },
    { key: 'won', label: 'Won', type: 'count' },
    { key: 'lost', label: 'Lost', type: 'count' },
    { key: 'win_rate', label: 'Win rate', type: 'percent' },
    { key: 'avg_days_to_win', label: 'Days to win (average)', type: 'count' },
  ],
  receivables: [
    { key: 'invoices', label: 'Invoices with a balance', type: 'count' },
    { key: 'outstanding', label: 'Outstanding', type: 'money' },
  ],
  subsidy: [
    { key: 'jobs', label: 'Jobs', type: 'count' },
    { key: 'overdue', label: 'Overdue under the scheme', type: 'count' },
    { key: 'inspection', label: 'Waiting for DISCOM inspection', type: 'count', stage: 'inspection' },
    { key: 'redeem', label: 'Waiting for the consumer to redeem', type: 'count', stage: 'redeem' },
    { key: 'disbursal', label: 'Waiting for the subsidy to arrive', type: 'count', stage: 'disbursal' },
    { key: 'disbursed_count', label: 'Received', type: 'count', stage: 'completed' },
    { key: 'disbursed_amount', label: 'Subsidy received', type: 'money' },
  ],
  stock: [
    { key: 'items', label: 'Items', type: 'count' },
    { key: 'total_value', label: 'Stock value', type: 'money' },
    { key: 'idle', label: 'Items sitting idle', type: 'count', bucket: 'idle' },
    { key: 'below_reorder', label: 'Below reorder level', type: 'count', bucket: 'reorder' },
    { key: 'wastage_cost', label: 'Wastage cost', type: 'money' },
  ],
  profitability: [
    { key: 'jobs', label: 'Jobs', type: 'count' },
    { key: 'revenue', label: 'Sales without GST', type: 'money' },
    { key: 'material_cost', label: 'Material cost', type: 'money' },
    { key: 'margin', label: 'Margin', type: 'money' },
    { key: 'margin_percent', label: 'Margin %', type: 'percent' },
  ],
};
