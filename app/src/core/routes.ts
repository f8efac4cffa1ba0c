import { matchPath } from 'react-router-dom';

/** Every path of the app, in the order they are matched. */
export const routePatterns = [
  '/splash',
  '/sign-in',
  '/otp',
  '/',
  '/leads',
  '/followups',
  '/reports',
  '/team',
  '/leads/new',
  '/leads/:id',
  '/leads/:id/edit',
  '/calls',
  '/calls/:id/live',
  '/calls/:id',
  '/delete-account',
  '/notifications',
] as const;

/** True when the query asks the lead screen to open a follow-up at once: "followup" is exactly "1". */
export function parseFollowupFlag(search: string): boolean {
  return new URLSearchParams(search).get('followup') === '1';
}

/**
 * True when `link` is a path of this app (such as a notification's link): it begins with a
 * single "/" and its path, without query or fragment, matches a route.
 */
export function isAppPath(link: string): boolean {
  if (!link.startsWith('/') || link.startsWith('//') || link.includes('\\')) return false;
  let pathname: string;
  try {
    pathname = new URL(link, 'http://app.invalid').pathname;
  } catch {
    return false;
  }
  return routePatterns.some((pattern) => matchPath({ path: pattern, end: true }, pathname) !== null);
}
