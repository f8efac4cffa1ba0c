/**
 * Mends two faults of Ionic's date picker as assistive technology meets them, inside its shadow
 * tree: the chosen day is a button marked `aria-selected` (an attribute a button may not carry),
 * which becomes `aria-pressed` on every day; and the month button is named "Show year picker"
 * while it shows the month, so a user who speaks what they see ("January 2027") cannot reach it:
 * its name starts with what it shows. The picker draws these again as the month or the day
 * changes; the mending follows each drawing. Answers the call that stops it.
 */
export function mendCalendarAccess(picker: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const mend = (root: ShadowRoot) => {
    for (const day of root.querySelectorAll<HTMLButtonElement>('button.calendar-day:not(.calendar-day-padding)')) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
    const toggle = root.querySelector<HTMLButtonElement>('.calendar-month-year-toggle');
    const shown = (toggle?.textContent ?? '').trim();
    if (toggle && shown) {
      const label = toggle.getAttribute('aria-label') ?? '';
      // What the picker says the button does ("Show year picker"), noted whenever it says anew.
      if (label !== toggle.dataset.named) toggle.dataset.does = label;
      const does = toggle.dataset.does ?? '';
      const named = does ? `${shown}, ${does.charAt(0).toLowerCase()}${does.slice(1)}` : shown;
      if (label !== named) {
        toggle.dataset.named = named;
        toggle.setAttribute('aria-label', named);
      }
    }
  };
  const start = () => {
    const root = picker.shadowRoot;
    if (stopped || !root) return;
    mend(root);
    observer = new MutationObserver(() => mend(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-label', 'class'],
    });
  };
  if (picker.shadowRoot) start();
  else void customElements.whenDefined(picker.localName).then(() => requestAnimationFrame(start));
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
