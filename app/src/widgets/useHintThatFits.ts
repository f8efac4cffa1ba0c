import { useEffect, useState, type RefObject } from 'react';

/**
 * The hint of a one-line search field: the full text while it fits whole in the field, else the
 * short one (large text on a narrow phone), so that the hint is never cut. Measured when the
 * field is first drawn and whenever its size changes.
 */
export function useHintThatFits(bar: RefObject<HTMLIonSearchbarElement | null>, full: string, short: string): string {
  const [hint, setHint] = useState(full);
  useEffect(() => {
    const host = bar.current;
    const pen = document.createElement('canvas').getContext('2d');
    if (!host || !pen) return;
    let alive = true;
    let observer: ResizeObserver | undefined;
    const fit = (input: HTMLInputElement) => {
      const text = getComputedStyle(input, '::placeholder');
      const box = getComputedStyle(input);
      pen.font = `${text.fontStyle} ${text.fontWeight} ${text.fontSize} ${text.fontFamily}`;
      const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      if (room > 0) setHint(pen.measureText(full).width > room ? short : full);
    };
    void host.getInputElement().then((input) => {
      if (!alive) return;
      fit(input);
      observer = new ResizeObserver(() => fit(input));
      observer.observe(input);
    });
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, [bar, full, short]);
  return hint;
}
