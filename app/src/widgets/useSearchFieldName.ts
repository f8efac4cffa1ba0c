import { useEffect, type RefObject } from 'react';

/**
 * Names a search field's own input for screen readers. Ionic's search field names its input
 * "search text" whatever its host is called; the name given here is read instead.
 */
export function useSearchFieldName(bar: RefObject<HTMLIonSearchbarElement | null>, name: string): void {
  useEffect(() => {
    let alive = true;
    void bar.current?.getInputElement().then((input) => {
      if (alive) input.setAttribute('aria-label', name);
    });
    return () => {
      alive = false;
    };
  }, [bar, name]);
}
