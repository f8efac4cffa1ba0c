import { describe, expect, it } from 'vitest';
import { AppNotification } from './appNotification';
import { DeletionRequest } from './deletionRequest';
import { Member } from './member';
import { MalformedResponse } from './read';
import { isAdmin, Session } from './session';
import { Stage } from './stage';

describe('Session', () => {
  it('reads a full user record', () => {
    const s = Session.fromJson({
      id: 'u1',
      name: 'Asha Rao',
      roles: ['admin', 'sales'],
      access: { leads: 'full', team: 'full' },
      org_name: 'Surya Traders',
    });
    expect(s).toEqual({
      id: 'u1',
      name: 'Asha Rao',
      roles: ['admin', 'sales'],
      access: { leads: 'full', team: 'full' },
      orgName: 'Surya Traders',
    });
    expect(isAdmin(s)).toBe(true);
  });

  it('gives defaults for everything but the id', () => {
    const s = Session.fromJson({ id: 'u1' });
    expect(s).toEqual({ id: 'u1', name: '', roles: [], access: {}, orgName: undefined });
    expect(isAdmin(s)).toBe(false);
  });

  it.each([
    ['only "orgName"', { orgName: 'Camel Co' }, 'Camel Co'],
    ['both, "org_name" wins', { org_name: 'Snake Co', orgName: 'Camel Co' }, 'Snake Co'],
    ['"org_name" null, "orgName" given', { org_name: null, orgName: 'Camel Co' }, 'Camel Co'],
    ['neither', {}, undefined],
  ])('company name with %s', (_, keys, orgName) => {
    expect(Session.fromJson({ id: 'u1', ...keys }).orgName).toBe(orgName);
  });

  it.each([
    ['no id', { name: 'x' }],
    ['a numeric id', { id: 7 }],
    ['roles that are not a list', { id: 'u', roles: 'admin' }],
    ['access that is not an object', { id: 'u', access: ['leads'] }],
  ])('is malformed with %s', (_, json) => {
    expect(() => Session.fromJson(json)).toThrow(MalformedResponse);
  });

  it('isAdmin is false without a session', () => {
    expect(isAdmin(undefined)).toBe(false);
  });
});

describe('Member', () => {
  it('cuts the counts and defaults them to 0', () => {
    expect(Member.fromJson({ id: 'm1', leads: 3.7, open_tasks: 2, phone: 9876543210 })).toEqual({
      id: 'm1',
      name: '',
      roles: [],
      phone: '9876543210',
      leads: 3,
      openTasks: 2,
      overdueTasks: 0,
    });
  });

  it('is malformed when a count is a text', () => {
    expect(() => Member.fromJson({ id: 'm1', leads: '3' })).toThrow(MalformedResponse);
  });
});

describe('Stage', () => {
  it.each([[{ key: 'enquiry' }], [{ label: 'Enquiry' }], [{ key: 'enquiry', label: null }]])(
    'needs key and label: %j',
    (json) => {
      expect(() => Stage.fromJson(json)).toThrow(MalformedResponse);
    },
  );

  it('ignores "kind"', () => {
    expect(Stage.fromJson({ key: 'won', label: 'Won', kind: 'won' })).toEqual({ key: 'won', label: 'Won' });
  });
});

describe('AppNotification', () => {
  it('reads optional fields as absent', () => {
    expect(AppNotification.fromJson({ id: 'n1', title: 'Hi', created_at: '2024-03-05T10:00:00Z', body: null })).toEqual(
      { id: 'n1', title: 'Hi', body: undefined, link: undefined, readAt: undefined, createdAt: '2024-03-05T10:00:00Z' },
    );
  });

  it.each(['id', 'title', 'created_at'])('needs "%s"', (key) => {
    const json: Record<string, unknown> = { id: 'n1', title: 'Hi', created_at: '2024-03-05T10:00:00Z' };
    delete json[key];
    expect(() => AppNotification.fromJson(json)).toThrow(MalformedResponse);
  });
});

describe('DeletionRequest', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('can_cancel %j gives %s', (value, expected) => {
    expect(DeletionRequest.fromJson({ id: 'd1', scope: 'user', can_cancel: value }).canCancel).toBe(expected);
  });

  it('needs id and scope', () => {
    expect(() => DeletionRequest.fromJson({ id: 'd1' })).toThrow(MalformedResponse);
    expect(() => DeletionRequest.fromJson({ scope: 'user' })).toThrow(MalformedResponse);
  });
});
