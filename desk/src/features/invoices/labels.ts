import { firstUpper } from '../../core/format';

/** A status as the desk shows it ("part_paid" → "Part paid"). */
export const statusLabel = (status: string): string => firstUpper(status.replace(/_/g, ' '));

export const STATUS_OPTIONS = [
  { value: '', label: 'Any status' },
  { value: 'draft', label: 'Draft' },
  { value: 'issued', label: 'Issued' },
];

export const statusColor = (status: string): string =>
  status === 'draft' ? 'gray' : status === 'issued' ? 'blue' : status === 'converted' ? 'grape' : 'teal';
