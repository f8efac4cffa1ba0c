import type { AuthState } from './providers';

export type AuthStatus = AuthState['status'];

const signInPaths: readonly string[] = ['/sign-in', '/otp'];

/** Drops a trailing slash (except the root's), so "/sign-in/" is treated as "/sign-in". */
function normalised(pathname: string): string {
  return pathname.length > 1 && pathname.endsWith('/') ? pathname.replace(/\/+$/, '') || '/' : pathname;
}

/**
 * Where the sign-in state sends a location (its path, without the query), or null to stay:
 * the splash while the session is being established or has failed, the sign-in screens while
 * signed out, and anywhere but those while signed in.
 */
export function redirectFor(status: AuthStatus, pathname: string): string | null {
  const path = normalised(pathname);
  switch (status) {
    case 'loading':
    case 'failed':
      return path === '/splash' ? null : '/splash';
    case 'signedOut':
      return signInPaths.includes(path) ? null : '/sign-in';
    case 'signedIn':
      return path === '/splash' || signInPaths.includes(path) ? '/' : null;
  }
}
