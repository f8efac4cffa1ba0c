import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SectionChips } from './SectionChips';

const labels = ['Details', 'Follow-ups', 'Bill', 'Application', 'Installation', 'Agreement', 'Material', 'Subsidy', 'Timeline'];
const chips = () => labels.map((label) => ({ key: label.toLowerCase(), label }));

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

afterEach(cleanup);

describe('SectionChips', () => {
  it('centres the current chip when it changes, and leaves a swiped row alone on a redraw', async () => {
    const goTo = () => undefined;
    const { container, rerender } = render(
      <div style={{ width: '200px' }}>
        <SectionChips sections={chips()} current="stages" goTo={goTo} />
      </div>,
    );
    const row = container.querySelector<HTMLElement>('.section-chips')!;

    rerender(
      <div style={{ width: '200px' }}>
        <SectionChips sections={chips()} current="timeline" goTo={goTo} />
      </div>,
    );
    await waitFor(() => expect(row.scrollLeft).toBeGreaterThanOrEqual(row.scrollWidth - row.clientWidth - 1));
    await frames(30); // the 250 ms glide has ended

    row.scrollLeft = 0; // the user swipes back to the start
    rerender(
      <div style={{ width: '200px' }}>
        <SectionChips sections={chips()} current="timeline" goTo={goTo} />
      </div>,
    );
    await frames(30);
    expect(row.scrollLeft).toBe(0);
  });
});
