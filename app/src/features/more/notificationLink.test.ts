import { describe, expect, it } from 'vitest';
import { linkMove } from './notificationLink';

describe('following a notification link', () => {
  it.each([
    ['/tasks', { path: '/followups', mode: 'go' }],
    ['/followups', { path: '/followups', mode: 'go' }],
    ['/reports', { path: '/reports', mode: 'go' }],
    ['/', { path: '/', mode: 'go' }],
    ['/team', { path: '/team', mode: 'go' }],
    ['/delete-account', { path: '/delete-account', mode: 'go' }],
    ['/leads/7f3c-01', { path: '/leads/7f3c-01', mode: 'push' }],
    ['/leads/abc?followup=1', { path: '/leads/abc?followup=1', mode: 'push' }],
    ['/leads/abc/edit', { path: '/leads/abc/edit', mode: 'push' }],
    ['/calls/c1', { path: '/calls/c1', mode: 'push' }],
    ['/calls/c1/live', { path: '/calls/c1/live', mode: 'push' }],
    ['/leads/', { path: '/leads', mode: 'go' }],
    ['/followups/?from=bell', { path: '/followups?from=bell', mode: 'go' }],
  ] as const)('opens %j', (link, move) => {
    expect(linkMove(link)).toEqual(move);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['an outside address', 'https://example.com/leads/1'],
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//example.com/leads/1'],
    ['a backslash host', '/\\example.com'],
    ['a relative path', 'leads/1'],
    ['a path the app does not have', '/admin'],
    ['a lead path with an extra part', '/leads/1/stage'],
    ['a tab path with a trailing part', '/reports/sales'],
    ['the old Tasks name with more after it', '/tasks/1'],
  ])('stays on the list for %s', (_, link) => {
    expect(linkMove(link)).toBeUndefined();
  });
});
