import { importAgainAfterFailure } from '../core/codeAgain';

/** The account menu's code, fetched on the first tap or in the background; fetched afresh after a failure. */
export const loadAccountMenu = importAgainAfterFailure(() => import('./AccountMenu'));
