import { IonButton } from '@ionic/react';
import type { NextStep } from '../../../data/models/lead';
import { nextStepLook, progressShare, webAdminLine } from './nextStepLook';
import { sectionForStep } from './sectionForStep';
import './guide.css';

export interface NextStepCardProps {
  step: NextStep;
  /** The step is done in the web admin: no "Take me there", a line saying where instead. */
  webAdminOnly: boolean;
  /** The step's section is in the lead screen's list for this user and lead; else no "Take me there". */
  sectionShown: boolean;
  /** Who does the step, when this user's role cannot: said instead of "Take me there". */
  doer?: string;
  goTo: (section: string) => void;
}

/** `#RRGGBB` with an opacity from 0 to 1, as `#RRGGBBAA`. */
function withAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

/** What to do next with the lead, how far the job has come, and a warning when there is one. */
export function NextStepCard({ step, webAdminOnly, sectionShown, doer, goTo }: NextStepCardProps) {
  const look = nextStepLook(step.key, webAdminOnly);
  const share = progressShare(step);
  return (
    <section
      className="next-step"
      aria-label={look.heading}
      style={{ background: look.ground, borderColor: withAlpha(look.accent, 0.2), color: look.accent }}
    >
      <div className="next-step__heading">{look.heading}</div>
      <div className="next-step__title">{step.title}</div>
      {step.detail ? (
        <div className="next-step__detail" style={{ color: withAlpha(look.accent, 0.85) }}>
          {step.detail}
        </div>
      ) : null}
      {webAdminOnly ? (
        <div className="next-step__web-admin">{webAdminLine}</div>
      ) : look.offersJump && doer !== undefined ? (
        <div className="next-step__doer">{doer}</div>
      ) : look.offersJump && sectionShown ? (
        <IonButton
          className="next-step__go tap-target"
          size="small"
          style={{ '--background': look.accent }}
          onClick={() => goTo(sectionForStep(step))}
        >
          Take me there
        </IonButton>
      ) : null}
      {share !== undefined ? (
        <div className="next-step__progress">
          <div
            className="next-step__track"
            style={{ background: withAlpha(look.accent, 0.12) }}
            role="progressbar"
            aria-label="Stages done"
            aria-valuemin={0}
            aria-valuemax={step.total}
            aria-valuenow={step.done}
          >
            <div className="next-step__bar" style={{ width: `${share * 100}%`, background: look.bar }} />
          </div>
          <div className="next-step__count">{`${step.done} of ${step.total} stages done`}</div>
        </div>
      ) : null}
      {step.alertText ? (
        <button type="button" className="next-step__alert" onClick={() => goTo(step.alertSection ?? 'followups')}>
          {step.alertText}
        </button>
      ) : null}
    </section>
  );
}
