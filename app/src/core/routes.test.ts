import { describe, expect, it } from 'vitest';
import { isAppPath, parseFollowupFlag } from './routes';

describe('parseFollowupFlag', () => {
  it.each([
    ['?followup=1', true],
    ['followup=1', true],
    ['?tab=bill&followup=1', true],
    ['', false],
    ['?followup=true', false],
    ['?followup=0', false],
    ['?followup=', false],
    ['?followup=11', false],
    ['?follow=1', false],
    ['?followup=1%20', false],
  ])('%j gives %s', (search, expected) => {
    expect(parseFollowupFlag(search)).toBe(expected);
  });

  it('uses the first value when the key repeats', () => {
    expect(parseFollowupFlag('?followup=1&followup=2')).toBe(true);
    expect(parseFollowupFlag('?followup=2&followup=1')).toBe(false);
  });
});

describe('isAppPath', () => {
  it.each([
    ['/', true],
    ['/leads/abc123', true],
    ['/leads/abc123?followup=1', true],
    ['/leads/new', true],
    ['/leads/abc/edit', true],
    ['/calls/c9/live', true],
    ['/notifications', true],
    ['/team', true],
    ['/leads/abc/extra/more', false],
    ['/nowhere', false],
    ['//evil.example/leads/1', false],
    ['https://evil.example/leads/1', false],
    ['javascript:alert(1)', false],
    ['leads/1', false],
    ['/\\evil.example', false],
    ['', false],
  ])('%j is an app path: %s', (link, expected) => {
    expect(isAppPath(link)).toBe(expected);
  });
});
