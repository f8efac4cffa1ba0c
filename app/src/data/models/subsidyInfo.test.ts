import { describe, expect, it } from 'vitest';
import { MalformedResponse } from './read';
import { Official, SubsidyInfo } from './subsidyInfo';

const base = { stage: 'inspection', stage_label: 'DISCOM inspection pending' };

describe('SubsidyInfo.fromJson', () => {
  it.each([
    ['only the required keys', {}, { daysInStage: undefined, nextChaseOn: undefined, installedOn: undefined, official: undefined, missingChannels: [] }],
    [
      'days truncated, days cut to their day part, the official read',
      {
        days_in_stage: 12.8,
        next_chase_on: '2027-01-03T09:00:00Z',
        installed_on: '2026-12-01',
        official: { id: 'o1', name: 'S. Patil', designation: 'Junior Engineer', discom: 'MSEDCL', mobile: '+919822000111', email: 'x@y.in' },
      },
      {
        daysInStage: 12,
        nextChaseOn: '2027-01-03',
        installedOn: '2026-12-01',
        official: { id: 'o1', name: 'S. Patil', designation: 'Junior Engineer', discom: 'MSEDCL', mobile: '+919822000111' },
      },
    ],
    ['an official that is not an object', { official: 'o1' }, { official: undefined }],
    ['channels whose flag is not exactly true, in their order', { channels: { whatsapp: false, sms: true, email: 'yes', voice: null } }, { missingChannels: ['whatsapp', 'email', 'voice'] }],
    ['every channel set up', { channels: { whatsapp: true, sms: true } }, { missingChannels: [] }],
    ['channels that are not an object', { channels: ['whatsapp'] }, { missingChannels: [] }],
  ])('%s', (_case, extra, expected) => {
    expect(SubsidyInfo.fromJson({ ...base, ...extra })).toMatchObject({ stage: 'inspection', stageLabel: 'DISCOM inspection pending', ...expected });
  });

  it.each([
    ['no stage', { stage_label: 'x' }],
    ['no label', { stage: 'redeem' }],
    ['a day count that is text', { ...base, days_in_stage: '4' }],
    ['an official without a name', { ...base, official: { id: 'o1' } }],
  ])('refuses a reply with %s', (_case, json) => {
    expect(() => SubsidyInfo.fromJson(json)).toThrow(MalformedResponse);
  });
});

describe('Official.fromJson', () => {
  it('reads the optional details as absent', () => {
    expect(Official.fromJson({ id: 'o2', name: 'R. Deshmukh', designation: null })).toEqual({
      id: 'o2',
      name: 'R. Deshmukh',
      designation: undefined,
      discom: undefined,
      mobile: undefined,
    });
  });
});
