import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { dueInfo } from '../core/format';

/** The colours that carry meaning: a background and the text on it. */
export interface Tone {
  readonly background: string;
  readonly text: string;
}

export const tones = {
  red: { background: '#FEE2E2', text: '#991B1B' },
  amber: { background: '#FEF3C7', text: '#92400E' },
  green: { background: '#F0FDF4', text: '#166534' },
  deepGreen: { background: '#D1FAE5', text: '#065F46' },
  grey: { background: '#F1F5F9', text: '#56667C' },
  blue: { background: '#E0E9F8', text: '#0D3180' },
} as const satisfies Record<string, Tone>;

export interface AppCardProps {
  children: ReactNode;
  /** Inner spacing in pixels (default 14). */
  padding?: number;
  /** Makes the whole card tappable, with a ripple. */
  onClick?: () => void;
  /** Background colour (default white). */
  color?: string;
  className?: string;
  ariaLabel?: string;
}

/** A card around its content; tappable as a whole when given `onClick`. */
export function AppCard({ children, padding = 14, onClick, color, className, ariaLabel }: AppCardProps) {
  const style: CSSProperties = { padding: `${padding}px` };
  if (color) style.background = color;
  const classes = ['app-card', onClick ? 'app-card--tappable ion-activatable' : '', className ?? ''].filter(Boolean).join(' ');
  if (!onClick) {
    return (
      <div className={classes} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={classes}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onClick();
        }
      }}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

export interface PillProps {
  text: string;
  background: string;
  color: string;
}

/** A fully rounded label in small semi-bold type. */
export function Pill({ text, background, color }: PillProps) {
  return (
    <span className="pill" style={{ background, color }}>
      {text}
    </span>
  );
}

/** The tone of a stage by its kind: won, lost or any other. */
export function stageTone(kind: string | undefined): Tone {
  if (kind === 'won') return tones.deepGreen;
  if (kind === 'lost') return tones.grey;
  return tones.blue;
}

export function StageChip({ label, kind }: { label: string; kind?: string }) {
  const tone = stageTone(kind);
  return <Pill text={label} background={tone.background} color={tone.text} />;
}

/** What a priority chip says and its tone: anything but "high" and "low" is "medium". */
export function priorityLook(priority: string | undefined | null): { text: string; tone: Tone } {
  if (priority === 'high') return { text: 'high', tone: tones.red };
  if (priority === 'low') return { text: 'low', tone: tones.green };
  return { text: 'medium', tone: tones.amber };
}

export function PriorityChip({ priority }: { priority?: string | null }) {
  const { text, tone } = priorityLook(priority);
  return <Pill text={text} background={tone.background} color={tone.text} />;
}

/**
 * What a due chip says; without a tone it is plain grey text rather than a pill. A cancelled
 * follow-up is due no more: it never reads as overdue.
 */
export function dueLook(day: string | undefined | null, done: boolean, cancelled = false): { text: string; tone?: Tone } {
  if (done) return { text: 'Done', tone: tones.grey };
  if (cancelled) return { text: 'Cancelled', tone: tones.grey };
  const info = dueInfo(day);
  if (info.tone === 'overdue') return { text: info.label, tone: tones.red };
  if (info.tone === 'today') return { text: info.label, tone: tones.amber };
  return { text: info.label };
}

export function DueChip({ day, done = false, cancelled = false }: { day?: string | null; done?: boolean; cancelled?: boolean }) {
  const { text, tone } = dueLook(day, done, cancelled);
  if (!tone) return <span className="due-plain">{text}</span>;
  return <Pill text={text} background={tone.background} color={tone.text} />;
}

/** A heading row: the title takes the free width, the trailing element sits at the end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="section-title">
      <h2 className="section-title__text">{title}</h2>
      {trailing}
    </div>
  );
}
