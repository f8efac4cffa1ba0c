import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BusyOverlayHost, openBusyLayers, readingDocumentMessage, withBusyOverlay } from './BusyOverlay';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Dispatches the platform back button as Ionic does and answers the priorities registered. */
function pressBack(): number[] {
  const priorities: number[] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number) => void priorities.push(priority) },
  });
  document.dispatchEvent(ev);
  return priorities;
}

describe('withBusyOverlay', () => {
  it('shows how much of a file has gone while it is sent, then only the message while it is read', async () => {
    render(<BusyOverlayHost />);
    const op = deferred<string>();
    let report!: (sent: number, total: number) => void;
    let result: Promise<string> | undefined;
    act(() => {
      result = withBusyOverlay((progress) => {
        report = progress;
        return op.promise;
      });
    });
    const total = 2 * 1024 * 1024;
    act(() => report(total * 0.45, total));
    expect(screen.getByText('Sending: 45% of 2.0 MB')).toBeTruthy();
    expect(document.querySelector('progress')?.value).toBeCloseTo(total * 0.45);
    act(() => report(total, total));
    expect(screen.queryByText(/^Sending/)).toBeNull();
    expect(document.querySelector('progress')).toBeNull();
    expect(screen.getByText(readingDocumentMessage)).toBeTruthy();
    await act(async () => op.resolve('read'));
    await expect(result).resolves.toBe('read');
    // A report that comes after the overlay has gone opens nothing.
    act(() => report(1, 2));
    expect(openBusyLayers()).toEqual([]);
  });

  it('shows the overlay while the operation runs and returns its result', async () => {
    render(<BusyOverlayHost />);
    const op = deferred<string>();
    let result: Promise<string> | undefined;
    act(() => {
      result = withBusyOverlay(op.promise);
    });
    expect(screen.getByText(readingDocumentMessage)).toBeTruthy();
    await act(async () => op.resolve('read'));
    await expect(result).resolves.toBe('read');
    expect(screen.queryByText(readingDocumentMessage)).toBeNull();
  });

  it('closes the overlay before a failure reaches the caller, and passes the error on unchanged', async () => {
    render(<BusyOverlayHost />);
    const failure = new Error('bill unreadable');
    let seenOpen: number | undefined;
    const caught = await act(() =>
      withBusyOverlay(Promise.reject(failure)).catch((e: unknown) => {
        seenOpen = openBusyLayers().length;
        return e;
      }),
    );
    expect(caught).toBe(failure);
    expect(seenOpen).toBe(0);
    expect(screen.queryByText(readingDocumentMessage)).toBeNull();
  });

  it('removes exactly its own layer when two overlap', async () => {
    render(<BusyOverlayHost />);
    const first = deferred<void>();
    const second = deferred<void>();
    let a: Promise<void> | undefined;
    let b: Promise<void> | undefined;
    act(() => {
      a = withBusyOverlay(first.promise, 'first');
      b = withBusyOverlay(second.promise, 'second');
    });
    expect(openBusyLayers().map((l) => l.message)).toEqual(['first', 'second']);
    await act(async () => {
      first.resolve();
      await a;
    });
    expect(openBusyLayers().map((l) => l.message)).toEqual(['second']);
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => {
      second.reject(new Error('x'));
      await b?.catch(() => undefined);
    });
    expect(openBusyLayers()).toHaveLength(0);
  });

  it('takes the back button while shown, so it does nothing, and lets go afterwards', async () => {
    render(<BusyOverlayHost />);
    const op = deferred<void>();
    let run: Promise<void> | undefined;
    act(() => {
      run = withBusyOverlay(op.promise);
    });
    const whileShown = pressBack();
    // Above Ionic's overlays (100) and its router (0).
    expect(Math.max(...whileShown)).toBeGreaterThan(100);
    expect(screen.getByText(readingDocumentMessage)).toBeTruthy();
    await act(async () => {
      op.resolve();
      await run;
    });
    expect(pressBack()).toEqual([]);
  });
});
