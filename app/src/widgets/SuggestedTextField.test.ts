import { describe, expect, it } from 'vitest';
import { suggestedTitles, suggestionFor } from './SuggestedTextField';

describe('suggestionFor', () => {
  it.each<[string, string | undefined]>([
    ['', 'Call to confirm site survey time'],
    ['send', 'Send the quotation'],
    ['SEND THE', 'Send the quotation'],
    ['c', 'Call to confirm site survey time'],
    ['co', 'Collect the advance payment'],
    ['con', 'Confirm the installation date'],
    ['f', 'Follow up on the proforma invoice'],
    ['ask for the electricity bil', 'Ask for the electricity bill'],
    ['x', undefined],
    // Not trimmed: a trailing space that no title continues gives nothing.
    ['send ', 'Send the quotation'],
    ['sendx', undefined],
    ['co ', undefined],
    [' send', undefined],
    // A whole title is not longer than itself.
    ['Send the quotation', undefined],
    ['send the quotation', undefined],
    ['Send the quotation now', undefined],
  ])('%j proposes %j', (text, expected) => {
    expect(suggestionFor(text)).toBe(expected);
  });

  it('offers the titles in their order', () => {
    expect(suggestedTitles[0]).toBe('Call to confirm site survey time');
    expect(suggestedTitles).toHaveLength(6);
  });
});
