import { atLeast } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';

/** Whose work the home figures cover: "own" below team-level lead access, else the whole team. */
export type FigureScope = 'own' | 'team';

export function figureScope(user: AuthUser): FigureScope {
  return atLeast(user.access.leads, 'team') ? 'team' : 'own';
}
