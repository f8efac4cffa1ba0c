import { describe, expect, it } from 'vitest';
import { detailLabel, suggestionDueText } from './summaryTexts';

describe('suggestionDueText', () => {
  it.each([
    [0, 'Today'],
    [1, 'In 1 day'],
    [2, 'In 2 days'],
    [14, 'In 14 days'],
  ])('writes %d days as %s', (days, text) => {
    expect(suggestionDueText(days)).toBe(text);
  });
});

describe('detailLabel', () => {
  it.each([
    ['roof_area', 'Roof area'],
    ['monthly_bill', 'Monthly bill'],
    ['sanctioned_load', 'Sanctioned load'],
    ['subsidy_questions', 'Subsidy questions'],
    ['price_concerns', 'Price concerns'],
    ['site_visit', 'Site visit'],
    ['timeline', 'Timeline'],
    ['budget', 'budget'],
    ['toString', 'toString'],
  ])('labels %s as %s', (key, label) => {
    expect(detailLabel(key)).toBe(label);
  });
});
