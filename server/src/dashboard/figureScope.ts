import type { AuthUser } from '../auth/authenticate';
import { leadScope } from '../leads/visibility';

/** Whose work the home figures cover: the same leads and follow-ups as the user's lists ("own" or the whole team). */
export type FigureScope = 'own' | 'team';

export function figureScope(user: AuthUser): FigureScope {
  return leadScope(user) === 'own' ? 'own' : 'team';
}
