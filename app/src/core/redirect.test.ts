import { describe, expect, it } from 'vitest';
import { landingAfterSplash, redirectFor, type AuthStatus } from './redirect';

describe('redirectFor', () => {
  it.each<[AuthStatus, string, string | null]>([
    // While the session is being established, or after that failed, only the splash is shown.
    ['loading', '/splash', null],
    ['loading', '/', '/splash'],
    ['loading', '/sign-in', '/splash'],
    ['loading', '/leads/abc', '/splash'],
    ['failed', '/splash', null],
    ['failed', '/otp', '/splash'],
    ['failed', '/team', '/splash'],
    // Signed out: the two sign-in screens, nothing else.
    ['signedOut', '/sign-in', null],
    ['signedOut', '/otp', null],
    ['signedOut', '/splash', '/sign-in'],
    ['signedOut', '/', '/sign-in'],
    ['signedOut', '/leads/some-lead-id', '/sign-in'],
    ['signedOut', '/notifications', '/sign-in'],
    // Signed in: out of the splash and the sign-in screens, to the Dashboard.
    ['signedIn', '/splash', '/'],
    ['signedIn', '/sign-in', '/'],
    ['signedIn', '/otp', '/'],
    ['signedIn', '/', null],
    ['signedIn', '/leads/new', null],
    ['signedIn', '/calls/c1/live', null],
    ['signedIn', '/delete-account', null],
  ])('%s at %s goes to %s', (status, pathname, expected) => {
    expect(redirectFor(status, pathname)).toBe(expected);
  });

  it('treats a trailing slash like the plain path', () => {
    expect(redirectFor('signedIn', '/sign-in/')).toBe('/');
    expect(redirectFor('signedOut', '/otp/')).toBeNull();
    expect(redirectFor('loading', '/splash/')).toBeNull();
  });

  it('does not take look-alike paths for the sign-in screens', () => {
    expect(redirectFor('signedOut', '/sign-in-help')).toBe('/sign-in');
    expect(redirectFor('signedOut', '/otp/extra')).toBe('/sign-in');
    expect(redirectFor('signedIn', '/otpx')).toBeNull();
  });
});

describe('landingAfterSplash', () => {
  it.each<[string | undefined, string]>([
    ['/leads/L7', '/leads/L7'],
    ['/leads/L7?followup=1', '/leads/L7?followup=1'],
    ['/team', '/team'],
    ['/calls/c1/live', '/calls/c1/live'],
    // Nothing asked for, or a place a signed-in user does not stay: the Dashboard.
    [undefined, '/'],
    ['/', '/'],
    ['/splash', '/'],
    ['/sign-in', '/'],
    ['/otp?x=1', '/'],
    ['leads/L7', '/'],
  ])('after starting at %s goes to %s', (asked, expected) => {
    expect(landingAfterSplash(asked)).toBe(expected);
  });
});
