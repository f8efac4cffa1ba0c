import type { NextStep } from '../../../data/models/lead';

export interface NextStepLook {
  readonly heading: string;
  readonly accent: string;
  readonly ground: string;
  /** Colour of the progress bar's filled part. */
  readonly bar: string;
  /** "Take me there" is offered. */
  readonly offersJump: boolean;
}

/** How the next-step card looks for a step: done, lost, or anything still to do. */
export function nextStepLook(key: string, webAdminOnly: boolean): NextStepLook {
  if (key === 'done') {
    return { heading: 'All done', accent: '#166534', ground: '#F0FDF4', bar: '#059669', offersJump: false };
  }
  if (key === 'lost') {
    return { heading: 'Lead lost', accent: '#64748B', ground: '#F8FAFC', bar: '#64748B', offersJump: false };
  }
  return { heading: 'Next step', accent: '#002366', ground: '#F0F5FC', bar: '#002366', offersJump: !webAdminOnly };
}

/** The share of the bar that is filled, from 0 to 1; undefined when there is no bar. */
export function progressShare(step: Pick<NextStep, 'done' | 'total'>): number | undefined {
  if (step.total <= 0) return undefined;
  return Math.min(Math.max(step.done / step.total, 0), 1);
}

export const webAdminLine = 'Do this in the web admin, under Invoices.';
