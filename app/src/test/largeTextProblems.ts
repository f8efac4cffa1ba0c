// Large text: what a page shows wrongly at its present font size (run with the root font size
// doubled, as with the phone's font size at 200%): text cut off by a box that clips it, text drawn
// over other text, controls pushed off the screen's sides (or, in a fixed bar, off any edge), and a
// page that scrolls sideways. Runs inside the page: it uses nothing from outside the function, so
// the end-to-end tests can hand it to the browser as it is.
export function largeTextProblems(): string[] {
  const problems: string[] = [];
  const width = innerWidth;
  const height = innerHeight;
  const name = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    return `${el.tagName.toLowerCase()}${cls}`;
  };
  const shownElement = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"] ion-router-outlet');

  // Text as drawn: every non-blank text node of the light tree that is on show.
  interface Piece {
    el: Element;
    text: string;
    rects: DOMRect[];
  }
  const pieces: Piece[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const el = node.parentElement;
    // The suggested field's hint is drawn under the typed text on purpose, and clipped to it.
    if (!text || !el || !shownElement(el) || el.closest('script, style, .visually-hidden, .suggested-field__hint')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length > 0) pieces.push({ el, text, rects });
  }

  // The box an element is drawn in: its slot inside a component's shadow tree, else its parent.
  const up = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';

  // Cut off: a piece of text reaches past an ancestor that clips it. Past a box that scrolls
  // along an axis the text can be scrolled to, so outer boxes no longer cut it on that axis.
  // Overlap below compares only the part of a piece in sight within its scrolling boxes.
  const inSight = new Map<Piece, DOMRect[]>();
  for (const piece of pieces) {
    let checkX = true;
    let checkY = true;
    let sight = piece.rects.map((r) => new DOMRect(r.x, r.y, r.width, r.height));
    for (let box: Element | null = piece.el; box && box !== document.body; box = up(box)) {
      const style = getComputedStyle(box);
      const frame = box.getBoundingClientRect();
      const cutX = checkX && clips(style.overflowX);
      const cutY = checkY && clips(style.overflowY);
      if (
        piece.rects.some(
          (r) =>
            (cutX && (r.left < frame.left - 1 || r.right > frame.right + 1)) ||
            (cutY && (r.top < frame.top - 1 || r.bottom > frame.bottom + 1)),
        )
      ) {
        problems.push(`text cut off by ${name(box)}: "${piece.text.slice(0, 60)}"`);
        break;
      }
      if (scrolls(style.overflowX) || scrolls(style.overflowY) || clips(style.overflowX) || clips(style.overflowY)) {
        sight = sight
          .map((r) => {
            const left = Math.max(r.left, frame.left);
            const top = Math.max(r.top, frame.top);
            return new DOMRect(left, top, Math.min(r.right, frame.right) - left, Math.min(r.bottom, frame.bottom) - top);
          })
          .filter((r) => r.width > 0 && r.height > 0);
      }
      if (scrolls(style.overflowX)) checkX = false;
      if (scrolls(style.overflowY)) checkY = false;
    }
    inSight.set(piece, sight);
  }

  // Overlapped: two pieces of text drawn over each other, their line boxes sharing more than a
  // third of the lower one's height (line boxes hold some air above and below the letters).
  // Text floating over the page, such as a floating button over a list, is meant to lie above it.
  const floating = (el: Element) => el.closest('ion-fab, ion-popover, ion-modal, ion-alert, ion-toast');
  const layer = (el: Element) => floating(el) ?? document.body;
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const a = pieces[i];
      const b = pieces[j];
      if (a.el === b.el || layer(a.el) !== layer(b.el)) continue;
      const hit = inSight.get(a)!.some((ra) =>
        inSight.get(b)!.some(
          (rb) =>
            Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 &&
            Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > Math.min(ra.height, rb.height) / 3,
        ),
      );
      if (hit) problems.push(`text over text: "${a.text.slice(0, 40)}" and "${b.text.slice(0, 40)}"`);
    }
  }

  // Off screen: a control beyond the left or right edge (unless in a row that scrolls sideways),
  // or a control of a fixed bar (top bar, tab bar, footer, floating button) beyond any edge.
  const controls = document.querySelectorAll(
    'button, a[href], input, textarea, select, ion-button, ion-tab-button, ion-back-button, ion-chip, ion-item[button], [role="button"], [role="tab"], [role="checkbox"], [role="menuitem"]',
  );
  for (const control of controls) {
    if (!shownElement(control) || control.closest('[aria-hidden="true"]')) continue;
    const r = control.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    let sideways = false;
    for (let box = up(control); box && box !== document.body; box = up(box)) {
      if (scrolls(getComputedStyle(box).overflowX)) sideways = true;
    }
    const fixed = control.closest('ion-header, ion-footer, ion-fab, .main-shell__tabs, ion-toolbar');
    const label = `${name(control)} "${(control.textContent ?? '').trim().slice(0, 30) || control.getAttribute('aria-label') || ''}"`;
    if (!sideways && (r.left < -1 || r.right > width + 1)) problems.push(`control off the screen's side: ${label}`);
    if (fixed && !control.closest('ion-modal') && (r.top < -1 || r.bottom > height + 1)) {
      problems.push(`control of a fixed bar off the screen: ${label}`);
    }
  }

  const scroller = document.scrollingElement!;
  if (scroller.scrollWidth > width + 1) problems.push(`the page scrolls sideways (${scroller.scrollWidth} > ${width})`);
  return [...new Set(problems)];
}
