import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

interface Row {
  id: string;
  tall: boolean;
}

const makeRows = (n: number, tallEvery = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, tall: tallEvery > 0 && i % tallEvery === 0 }));

function Harness({ rows, onEnd }: { rows: Row[]; onEnd?: () => void }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <div style={{ height: 120 }}>above the list</div>
      {scroller ? (
        <VirtualList
          items={rows}
          itemKey={(r) => r.id}
          renderItem={(r) => (
            <div className="row" data-id={r.id} style={{ height: r.tall ? 200 : 90 }}>
              {r.id}
            </div>
          )}
          estimatedHeight={90}
          gap={8}
          overscan={300}
          endThreshold={300}
          onEndReached={onEnd}
          scrollElement={scroller}
        />
      ) : null}
    </div>
  );
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

async function scrollTo(el: HTMLElement, top: number) {
  await act(async () => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
    await frame();
  });
  // measured heights may re-lay the list once more
  await act(frame);
}

const renderedIds = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('.row')).map((r) => r.dataset.id);

/** Rows whose box crosses the scroller's visible band. */
function visibleIds(container: HTMLElement, scroller: HTMLElement): string[] {
  const band = scroller.getBoundingClientRect();
  return Array.from(container.querySelectorAll<HTMLElement>('.row'))
    .filter((r) => {
      const box = r.getBoundingClientRect();
      return box.bottom > band.top && box.top < band.bottom;
    })
    .map((r) => r.dataset.id!);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VirtualList', () => {
  it('holds a bounded number of rows however far one scrolls', async () => {
    const rows = makeRows(1000, 7);
    const { container, getByTestId } = render(<Harness rows={rows} />);
    const scroller = getByTestId('scroller');
    await act(frame);
    const counts: number[] = [];
    for (const top of [0, 5_000, 40_000, 60_000, 1e7]) {
      await scrollTo(scroller, top);
      counts.push(renderedIds(container).length);
      // the rows in view are real rows, and the one at the top of the view is rendered
      expect(visibleIds(container, scroller).length).toBeGreaterThan(3);
    }
    expect(Math.max(...counts)).toBeLessThan(25);
    // at the very end (once the rows there are measured) the last row is on screen
    await scrollTo(scroller, 1e7);
    expect(visibleIds(container, scroller)).toContain('r999');
  });

  it('takes the measured heights of the rows it has shown into the height of the list', async () => {
    const { getByTestId } = render(<Harness rows={makeRows(200, 5)} />);
    const scroller = getByTestId('scroller');
    for (let top = 0; top < scroller.scrollHeight; top += 500) await scrollTo(scroller, top);
    // 40 tall rows of 200, 160 of 90, 199 gaps of 8, plus the 120 above
    expect(scroller.scrollHeight).toBe(120 + 40 * 200 + 160 * 90 + 199 * 8);
  });

  it('asks for more only within 300 pixels of the end', async () => {
    const onEnd = vi.fn();
    const rows = makeRows(40);
    const { getByTestId } = render(<Harness rows={rows} onEnd={onEnd} />);
    const scroller = getByTestId('scroller');
    await act(frame);
    const end = scroller.scrollHeight - scroller.clientHeight;
    await scrollTo(scroller, end - 400);
    expect(onEnd).not.toHaveBeenCalled();
    await scrollTo(scroller, end - 250);
    expect(onEnd).toHaveBeenCalled();
  });

  it('shows appended rows where the list ended', async () => {
    const first = makeRows(20);
    const { container, getByTestId, rerender } = render(<Harness rows={first} />);
    const scroller = getByTestId('scroller');
    await scrollTo(scroller, 1e7);
    rerender(<Harness rows={[...first, ...makeRows(40).slice(20)]} />);
    await act(frame);
    await scrollTo(scroller, scroller.scrollTop + 400);
    const ids = renderedIds(container);
    expect(ids).toContain('r22');
    expect(ids).not.toContain('r0');
  });
});
