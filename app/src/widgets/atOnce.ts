import { flushSync } from 'react-dom';

/**
 * Wraps an Ionic field's change handler so that the change is on screen, and in the form's
 * handlers, as soon as the field reports it. React otherwise renders a change from an Ionic
 * field's event a moment later, and the browser handles a tap before that when it is busy: a
 * tap on the form's button right after typing then checked and sent the text as it was before.
 */
export function atOnce<E>(handler: (event: E) => void): (event: E) => void {
  return (event) => flushSync(() => handler(event));
}
