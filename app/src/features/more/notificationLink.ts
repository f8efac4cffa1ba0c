import { isAppPath } from '../../core/routes';

/**
 * Where opening a notification leads. A link is followed only when it is a path of the app's
 * own route table; anything else (an outside address, "//host", a path the app does not have)
 * leaves the user on the list.
 */
export type LinkMove = { readonly path: string; readonly mode: 'push' | 'go' };

/** Links to the Tasks tab under its server name. */
const renamed: Readonly<Record<string, string>> = { '/tasks': '/followups' };

/** "/leads/" is the same screen as "/leads". */
function withoutTrailingSlash(link: string): string {
  const cut = link.search(/[?#]/);
  const path = cut < 0 ? link : link.slice(0, cut);
  const rest = cut < 0 ? '' : link.slice(cut);
  const trimmed = path.replace(/\/+$/, '');
  return (trimmed === '' ? '/' : trimmed) + rest;
}

/** The move for a notification's link, or undefined when it is not followed. */
export function linkMove(link: string | undefined): LinkMove | undefined {
  if (!link || !isAppPath(renamed[link] ?? link)) return undefined;
  const path = withoutTrailingSlash(renamed[link] ?? link);
  // A lead or a call opens above the list (back returns to it); any other screen replaces the stack.
  const above = path.startsWith('/leads/') || path.startsWith('/calls/');
  return { path, mode: above ? 'push' : 'go' };
}
