import type { Dashboard, StageCount } from '../../data/models/dashboard';
import type { FollowUp } from '../../data/models/followUp';

/** "Hello, " and the first word of the name; just "Hello" without a name. */
export function greeting(name: string): string {
  const first = name.trim().split(/\s+/)[0];
  return first ? `Hello, ${first}` : 'Hello';
}

/** Which work the figures cover, as the server reported it. */
export function scopeLine(scope: string): string {
  return scope === 'own' ? 'Your leads and follow-ups' : 'The whole team';
}

export const figureColours = {
  blue: '#1A45A0',
  violet: '#7C3AED',
  amberBrown: '#92400E',
  red: '#DC2626',
  grey: '#64748B',
  green: '#059669',
  faintGrey: '#94A3B8',
} as const;

export type FigureIcon = 'leads' | 'new' | 'today' | 'overdue';

export interface FigureCard {
  readonly title: string;
  readonly figure: number;
  readonly colour: string;
  readonly icon: FigureIcon;
  /** The tab a tap goes to; none for a card that does nothing. */
  readonly target?: '/leads' | '/followups';
}

/** The four figure cards, left to right and then the next row. */
export function figureCards(d: Dashboard): FigureCard[] {
  return [
    { title: 'Open leads', figure: d.open, colour: figureColours.blue, icon: 'leads', target: '/leads' },
    { title: 'New this week', figure: d.new7d, colour: figureColours.violet, icon: 'new' },
    { title: 'Due today', figure: d.today, colour: figureColours.amberBrown, icon: 'today', target: '/followups' },
    {
      title: 'Overdue',
      figure: d.overdue,
      colour: d.overdue >= 1 ? figureColours.red : figureColours.grey,
      icon: 'overdue',
      target: '/followups',
    },
  ];
}

export interface StageBar {
  readonly label: string;
  readonly count: number;
  /** How much of the bar is filled, 0 to 1. */
  readonly fill: number;
  readonly colour: string;
}

export function stageColour(kind: string): string {
  if (kind === 'won') return figureColours.green;
  if (kind === 'lost') return figureColours.faintGrey;
  return figureColours.blue;
}

/**
 * One bar per stage, in the order given. The full bar stands for the largest count, but at
 * least 1, so stages that are all empty show empty bars.
 */
export function stageBars(stages: readonly StageCount[]): StageBar[] {
  const longest = Math.max(1, ...stages.map((s) => s.count));
  return stages.map((s) => ({
    label: s.label,
    count: s.count,
    fill: Math.min(1, Math.max(0, s.count / longest)),
    colour: stageColour(s.kind),
  }));
}

/** How many tasks a preview lists before "See all". */
export const previewLength = 5;

export interface Preview<T> {
  readonly rows: readonly T[];
  /** The full number for "See all ", when the list is longer than the preview. */
  readonly seeAll?: number;
}

export function preview<T>(items: readonly T[]): Preview<T> {
  return items.length > previewLength
    ? { rows: items.slice(0, previewLength), seeAll: items.length }
    : { rows: items };
}

/**
 * The task lists as the figures count them. In the "own" scope the figures cover the user's own
 * follow-ups, while someone who may only view leads is handed the whole company's lists; so there
 * the lists keep only the follow-ups assigned to the user (for anyone else this changes nothing).
 */
export function tasksInScope(tasks: readonly FollowUp[], scope: string, userId: string | undefined): readonly FollowUp[] {
  return scope === 'own' ? tasks.filter((task) => task.assigneeId !== undefined && task.assigneeId === userId) : tasks;
}
