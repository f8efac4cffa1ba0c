import { useEffect, useRef } from 'react';
import { animateScroll } from '../detail/animateScroll';
import { centredChipOffset, chipCentreMs } from '../detail/scrollRules';
import './guide.css';

export interface SectionChipsProps {
  /** The shown sections as (key, label) pairs, in the screen's order. */
  sections: ReadonlyArray<{ key: string; label: string }>;
  current: string;
  goTo: (key: string) => void;
}

/** A row of chips, one per shown section; the current one is highlighted and kept in the middle. */
export function SectionChips({ sections, current, goTo }: SectionChipsProps) {
  const row = useRef<HTMLDivElement>(null);
  // The row centres itself when the current chip or the chips change, not on every redraw of the
  // screen, which would take back a row the user has swiped.
  const chipKeys = sections.map((s) => s.key).join(' ');

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = row.current;
      const chip = el?.querySelector<HTMLElement>(`[data-section-chip="${current}"]`);
      if (!el || !chip) return;
      const target = centredChipOffset(chip.offsetLeft, chip.offsetWidth, el.clientWidth, el.scrollWidth);
      void animateScroll(el, 'left', target, chipCentreMs);
    });
    return () => cancelAnimationFrame(frame);
  }, [current, chipKeys]);

  return (
    <div className="section-chips" ref={row} role="toolbar" aria-label="Sections">
      {sections.map(({ key, label }) => {
        const selected = key === current;
        return (
          <button
            key={key}
            type="button"
            data-section-chip={key}
            className={`section-chip${selected ? ' section-chip--current' : ''}`}
            aria-label={`${label} section`}
            aria-pressed={selected}
            onClick={() => goTo(key)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
