/** When a suggested follow-up is due: "Today", "In 1 day", "In 3 days". */
export function suggestionDueText(dueInDays: number): string {
  if (dueInDays === 0) return 'Today';
  return `In ${dueInDays} ${dueInDays === 1 ? 'day' : 'days'}`;
}

const detailLabels: Record<string, string> = {
  roof_area: 'Roof area',
  monthly_bill: 'Monthly bill',
  sanctioned_load: 'Sanctioned load',
  subsidy_questions: 'Subsidy questions',
  price_concerns: 'Price concerns',
  site_visit: 'Site visit',
  timeline: 'Timeline',
};

/** The label of a fact the consumer gave; an unknown topic shows its own key. */
export function detailLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(detailLabels, key) ? detailLabels[key] : key;
}
