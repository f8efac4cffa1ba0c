import { describe, expect, it } from 'vitest';
import { proposalFor } from './proposal';

describe('the suggested size of a bill', () => {
  it.each<[string, number | null, number | null, number | null]>([
    // monthly units, sanctioned load kW → suggested kW
    ['360 units make 3 kW', 360, null, 3],
    ['361 units round up to the next half kW', 361, null, 3.5],
    ['few units still give 1 kW', 40, null, 1],
    ['the sanctioned load caps the size', 900, 5, 5],
    ['a load that is not a half kW caps at the half kW below it', 900, 4.2, 4],
    ['a load above the need does not raise it', 240, 10, 2],
    ['no units: no suggestion', null, 5, null],
    ['zero units: no suggestion', 0, 5, null],
    ['a load below half a kW leaves nothing to suggest', 300, 0.4, null],
  ])('%s', (_name, units, loadKw, kw) => {
    const proposal = proposalFor({
      monthlyMilliunits: units === null ? null : units * 1000,
      sanctionedLoadW: loadKw === null ? null : loadKw * 1000,
    });
    expect(proposal?.kw ?? null).toBe(kw);
  });

  it('says how the size was found and when the load kept it down', () => {
    expect(proposalFor({ monthlyMilliunits: 900_000, sanctionedLoadW: 5000 })?.note).toBe(
      'About 900 units a month; 1 kW makes about 120 units a month. Kept within the sanctioned load of 5 kW.',
    );
  });
});
