import { atLeast, requireAccess } from '../access/roles';
import type { AuthUser } from '../auth/authenticate';
import { forbidden } from '../http/errors';

/** Whoever sees the stock, or may issue from it, may look up the materials. */
export function requireMaterialLookup(user: AuthUser): void {
  if (!atLeast(user.access.stock, 'view') && !atLeast(user.access.material_issue, 'full')) {
    throw forbidden("You don't have access to stock.");
  }
}

/** Issuing material to a job and taking it back. */
export function requireMaterialIssue(user: AuthUser): void {
  requireAccess(user, 'material_issue', 'full');
}
