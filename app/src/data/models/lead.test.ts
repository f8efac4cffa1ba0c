import { describe, expect, it } from 'vitest';
import { Lead, LeadPage, NextStep, StageStep } from './lead';
import { Bill } from './bill';
import { SolarApplication } from './solarApplication';
import { MalformedResponse } from './read';

const base = { id: 'l1', name: 'Asha Patil' };

describe('Lead.fromJson', () => {
  it('reads a bare lead with its defaults', () => {
    const lead = Lead.fromJson(base);
    expect(lead).toMatchObject({
      id: 'l1',
      name: 'Asha Patil',
      stage: 'enquiry',
      stageKind: 'open',
      tasks: [],
      events: [],
      bills: [],
      stageHistory: [],
      place: '',
    });
    expect(lead.application).toBeUndefined();
    expect(lead.nextStep).toBeUndefined();
    expect(lead.phone).toBeUndefined();
  });

  it('takes any JSON value of a text field as its text', () => {
    const lead = Lead.fromJson({ ...base, phone: 9876543210, notes: true, city: null });
    expect(lead.phone).toBe('9876543210');
    expect(lead.notes).toBe('true');
    expect(lead.city).toBeUndefined();
  });

  it.each([
    ['an empty address', { address: '', city: 'Pune', state: 'Maharashtra' }, 'Pune, Maharashtra'],
    ['all three', { address: '12 MG Road', city: 'Pune', state: 'Maharashtra' }, '12 MG Road, Pune, Maharashtra'],
    ['only a state', { state: 'Goa' }, 'Goa'],
    ['none of the three', {}, ''],
  ])('derives the place from %s', (_, parts, place) => {
    expect(Lead.fromJson({ ...base, ...parts }).place).toBe(place);
  });

  it.each([null, 'text', [1, 2], 5])('reads application and next_step given as %j as absent', (value) => {
    const lead = Lead.fromJson({ ...base, application: value, next_step: value });
    expect(lead.application).toBeUndefined();
    expect(lead.nextStep).toBeUndefined();
  });

  it('reads the texts of the scheme warnings, leaving out what carries none', () => {
    const warnings = [{ key: 'names', text: 'Names differ.' }, { key: 'x' }, 'text', null, { text: '  ' }, { key: 'not_dcr', text: 'Not DCR.' }];
    expect(Lead.fromJson({ ...base, scheme_warnings: warnings }).schemeWarnings).toEqual(['Names differ.', 'Not DCR.']);
    expect(Lead.fromJson({ ...base, scheme_warnings: 'x' }).schemeWarnings).toEqual([]);
    expect(Lead.fromJson(base).schemeWarnings).toEqual([]);
  });

  it('reads the nested records', () => {
    const lead = Lead.fromJson({
      ...base,
      tasks: [{ id: 't1', lead_id: 'l1', description: 'Call back' }],
      events: [{ id: 'e1', summary: 'Lead created', created_at: '2024-03-05T10:00:00Z' }],
      bills: [{ id: 'b1', file_id: 'f1' }],
      application: { id: 'a1', number: 'APP-1' },
      stage_history: [{ key: 'enquiry', label: 'Enquiry', current: true }],
      next_step: { key: 'site_survey', title: 'Book the survey' },
    });
    expect(lead.tasks.map((t) => t.id)).toEqual(['t1']);
    expect(lead.events[0].summary).toBe('Lead created');
    expect(lead.bills[0].hasFile).toBe(true);
    expect(lead.application?.number).toBe('APP-1');
    expect(lead.stageHistory[0].current).toBe(true);
    expect(lead.nextStep?.section).toBe('stages');
  });

  it.each([
    ['no id', { name: 'Asha' }],
    ['no name', { id: 'l1' }],
    ['a numeric name', { id: 'l1', name: 7 }],
    ['a stage that is not a string', { ...base, stage: 3 }],
    ['a list that is not an array', { ...base, tasks: {} }],
    ['a list element that is not an object', { ...base, bills: ['b1'] }],
    ['an event without summary', { ...base, events: [{ id: 'e1', created_at: '2024-03-05T10:00:00Z' }] }],
    ['an event without created_at', { ...base, events: [{ id: 'e1', summary: 'x' }] }],
    ['a follow-up without description', { ...base, tasks: [{ id: 't1', lead_id: 'l1' }] }],
    ['an application without number', { ...base, application: { id: 'a1' } }],
    ['not an object at all', ['l1']],
  ])('refuses a lead with %s', (_, json) => {
    expect(() => Lead.fromJson(json)).toThrow(MalformedResponse);
  });
});

describe('StageStep.fromJson', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads passed and current given as %j as %s', (value, expected) => {
    const step = StageStep.fromJson({ key: 'site_survey', label: 'Site survey', passed: value, current: value });
    expect(step.passed).toBe(expected);
    expect(step.current).toBe(expected);
  });

  it('defaults the kind to open', () => {
    expect(StageStep.fromJson({ key: 'k', label: 'K' }).kind).toBe('open');
  });
});

describe('NextStep.fromJson', () => {
  it('reads a step without progress or alert with zeros and no alert', () => {
    expect(NextStep.fromJson({ key: 'done', alert: null })).toEqual({
      key: 'done',
      title: '',
      detail: '',
      section: 'stages',
      done: 0,
      total: 0,
      alertText: undefined,
      alertSection: undefined,
    });
  });

  it('truncates the progress figures toward zero', () => {
    const step = NextStep.fromJson({ progress: { done: 3.9, total: 7.2 } });
    expect([step.done, step.total]).toEqual([3, 7]);
  });

  it('reads the alert fields only from an object', () => {
    expect(NextStep.fromJson({ alert: { text: 'Overdue follow-up', section: 'followups' } })).toMatchObject({
      alertText: 'Overdue follow-up',
      alertSection: 'followups',
    });
    expect(NextStep.fromJson({ alert: 'Overdue' }).alertText).toBeUndefined();
  });

  it('refuses progress figures that are not numbers', () => {
    expect(() => NextStep.fromJson({ progress: { done: '3' } })).toThrow(MalformedResponse);
  });
});

describe('Bill.fromJson', () => {
  it('reads its defaults', () => {
    expect(Bill.fromJson({ id: 'b1', file_id: null })).toMatchObject({
      status: 'review',
      hasFile: false,
      uncertainFields: [],
      proposalKw: undefined,
    });
  });

  it('reads the proposal only from an object and keeps numbers as reals', () => {
    const bill = Bill.fromJson({ id: 'b1', proposal: { kw: 3.3 }, bill_amount: 2450, uncertain_fields: ['bill_amount', 7] });
    expect(bill.proposalKw).toBe(3.3);
    expect(bill.billAmount).toBe(2450);
    expect(bill.uncertainFields).toEqual(['bill_amount', '7']);
    expect(Bill.fromJson({ id: 'b1', proposal: 3 }).proposalKw).toBeUndefined();
  });

  it('refuses a figure given as text', () => {
    expect(() => Bill.fromJson({ id: 'b1', bill_amount: '2450' })).toThrow(MalformedResponse);
  });
});

describe('SolarApplication.fromJson', () => {
  it('reads its defaults', () => {
    expect(SolarApplication.fromJson({ id: 'a1', number: 'APP-1' })).toEqual({
      id: 'a1',
      number: 'APP-1',
      status: 'active',
      capacityKw: 0,
      quotedTotal: undefined,
      discomApplicationNo: undefined,
      pmSuryaGhar: true,
      consumerCategory: 'residential',
      dcr: true,
      installedOn: undefined,
      hasLoan: undefined,
      createdOn: undefined,
    });
  });

  it.each([
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
    [null, true],
  ])('reads pm_surya_ghar and dcr given as %j as %s', (value, expected) => {
    const app = SolarApplication.fromJson({ id: 'a1', number: 'N', pm_surya_ghar: value, dcr: value });
    expect(app.pmSuryaGhar).toBe(expected);
    expect(app.dcr).toBe(expected);
  });

  it.each([
    [{ has_loan: true }, true],
    [{ has_loan: 'true' }, false],
    [{}, false],
    [null, undefined],
    ['yes', undefined],
  ])('reads the loan %j as hasLoan %s', (loan, expected) => {
    expect(SolarApplication.fromJson({ id: 'a1', number: 'N', loan }).hasLoan).toBe(expected);
  });

  it('cuts installed_on and created_at to the day and takes any value as the DISCOM number', () => {
    const app = SolarApplication.fromJson({
      id: 'a1',
      number: 'N',
      installed_on: '2024-03-05T00:00:00.000Z',
      created_at: '2024-01-02T09:30:00Z',
      discom_application_no: 12345,
      capacity_kw: 3,
    });
    expect(app).toMatchObject({ installedOn: '2024-03-05', createdOn: '2024-01-02', discomApplicationNo: '12345', capacityKw: 3 });
  });
});

describe('LeadPage.fromJson', () => {
  it('truncates the total', () => {
    expect(LeadPage.fromJson({ leads: [base], total: 45.7 })).toMatchObject({ total: 45 });
  });

  it.each([
    ['without total', { leads: [] }],
    ['with a text total', { leads: [], total: '45' }],
    ['with a broken lead', { leads: [base, { id: 'x' }], total: 2 }],
    ['without leads', { total: 0 }],
  ])('fails a reply %s as a whole', (_, json) => {
    expect(() => LeadPage.fromJson(json)).toThrow(MalformedResponse);
  });
});
