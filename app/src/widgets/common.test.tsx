import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dateKey } from '../core/format';
import { DueChip, dueLook, PriorityChip, priorityLook, stageTone, tones } from './common';

const dayFromToday = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return dateKey(d);
};

describe('priorityLook', () => {
  it.each([
    ['high', 'high', tones.red],
    ['low', 'low', tones.green],
    ['medium', 'medium', tones.amber],
    ['urgent', 'medium', tones.amber],
    ['HIGH', 'medium', tones.amber],
    [undefined, 'medium', tones.amber],
    [null, 'medium', tones.amber],
  ])('%j shows %s', (priority, text, tone) => {
    expect(priorityLook(priority)).toEqual({ text, tone });
  });
});

describe('dueLook', () => {
  it('shows "Done" or "Cancelled" on grey for a closed follow-up, even when overdue', () => {
    expect(dueLook(dayFromToday(-3), true)).toEqual({ text: 'Done', tone: tones.grey });
    expect(dueLook(undefined, true)).toEqual({ text: 'Done', tone: tones.grey });
    // A cancelled follow-up long past its day is not overdue.
    expect(dueLook(dayFromToday(-3), false, true)).toEqual({ text: 'Cancelled', tone: tones.grey });
    expect(dueLook(dayFromToday(0), false, true)).toEqual({ text: 'Cancelled', tone: tones.grey });
  });

  it('puts an overdue day on red and today on amber', () => {
    const overdue = dueLook(dayFromToday(-1), false);
    expect(overdue.tone).toBe(tones.red);
    expect(overdue.text.startsWith('Overdue')).toBe(true);
    expect(dueLook(dayFromToday(0), false)).toEqual({ text: 'Today', tone: tones.amber });
  });

  it('writes later days and missing days as plain text without a pill', () => {
    expect(dueLook(dayFromToday(5), false).tone).toBeUndefined();
    expect(dueLook(undefined, false)).toEqual({ text: 'No date' });
  });
});

describe('stageTone', () => {
  it.each([
    ['won', tones.deepGreen],
    ['lost', tones.grey],
    ['open', tones.blue],
    [undefined, tones.blue],
  ])('%s', (kind, tone) => {
    expect(stageTone(kind)).toBe(tone);
  });
});

describe('chips', () => {
  it('renders a priority pill in its colours', () => {
    render(<PriorityChip priority="urgent" />);
    const pill = screen.getByText('medium');
    expect(pill.style.background).not.toBe('');
    expect(pill.className).toBe('pill');
  });

  it('renders a later due day as plain text and an overdue one as a pill', () => {
    const { unmount } = render(<DueChip day={dayFromToday(4)} />);
    expect(document.querySelector('.due-plain')).not.toBeNull();
    expect(document.querySelector('.pill')).toBeNull();
    unmount();
    render(<DueChip day={dayFromToday(-4)} />);
    expect(document.querySelector('.pill')?.textContent?.startsWith('Overdue')).toBe(true);
  });
});
