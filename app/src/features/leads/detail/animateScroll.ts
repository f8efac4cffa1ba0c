import { easeOut } from './scrollRules';

export type ScrollAxis = 'top' | 'left';

/**
 * Scrolls an element to `target` along one axis over `durationMs` with the ease-out curve.
 * Starting another animation on the same element and axis stops this one. Resolves when done
 * or stopped.
 */
export function animateScroll(el: HTMLElement, axis: ScrollAxis, target: number, durationMs: number): Promise<void> {
  const running = animations.get(el)?.[axis];
  running?.();
  const from = axis === 'top' ? el.scrollTop : el.scrollLeft;
  const set = (v: number) => {
    if (axis === 'top') el.scrollTop = v;
    else el.scrollLeft = v;
  };
  return new Promise<void>((resolve) => {
    if (durationMs <= 0 || Math.abs(target - from) < 0.5) {
      set(target);
      resolve();
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const stop = () => {
      cancelAnimationFrame(frame);
      forget();
      resolve();
    };
    const forget = () => {
      const entry = animations.get(el);
      if (entry?.[axis] === stop) delete entry[axis];
    };
    const step = (now: number) => {
      start ??= now;
      const t = (now - start) / durationMs;
      set(from + (target - from) * easeOut(t));
      if (t >= 1) {
        forget();
        resolve();
        return;
      }
      frame = requestAnimationFrame(step);
    };
    const entry = animations.get(el) ?? {};
    entry[axis] = stop;
    animations.set(el, entry);
    frame = requestAnimationFrame(step);
  });
}

const animations = new WeakMap<HTMLElement, Partial<Record<ScrollAxis, () => void>>>();
