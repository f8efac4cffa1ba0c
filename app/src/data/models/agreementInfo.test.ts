import { describe, expect, it } from 'vitest';
import { AgreementInfo } from './agreementInfo';
import { MalformedResponse } from './read';

describe('AgreementInfo.fromJson', () => {
  it.each([
    ['an empty reply', {}, { saved: undefined, prefill: {}, ready: false, reason: undefined, warnings: [] }],
    [
      'a saved agreement',
      { saved: { applicant_name: 'Asha' }, prefill: { applicant_name: 'A.' }, ready: true, warnings: ['No module make'], generated_at: 'x' },
      { saved: { applicant_name: 'Asha' }, prefill: { applicant_name: 'A.' }, ready: true, reason: undefined, warnings: ['No module make'] },
    ],
    [
      'values that are not objects, and a ready flag that is not exactly true',
      { saved: 'yes', prefill: null, ready: 'true', reason: 'Issue the PI first' },
      { saved: undefined, prefill: {}, ready: false, reason: 'Issue the PI first', warnings: [] },
    ],
  ])('%s', (_case, json, expected) => {
    expect(AgreementInfo.fromJson(json)).toEqual(expected);
  });

  it('refuses warnings that are not a list', () => {
    expect(() => AgreementInfo.fromJson({ warnings: 'check' })).toThrow(MalformedResponse);
  });

  it('prints the saved values when there are any, else the proposed ones', () => {
    expect(AgreementInfo.values(AgreementInfo.fromJson({ saved: { a: 1 }, prefill: { a: 2 } }))).toEqual({ a: 1 });
    expect(AgreementInfo.values(AgreementInfo.fromJson({ prefill: { a: 2 } }))).toEqual({ a: 2 });
  });
});
