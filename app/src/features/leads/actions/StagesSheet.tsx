/*
 * Draws a lead's stage history as an ordered list and opens it in a sheet. stageRowLook decides
 * how a step looks in terms of names such as "passed" or "amber"; the two tables here turn those
 * names into an icon and a colour.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, radioButtonOnOutline } from 'ionicons/icons';
import type { StageStep } from '../../../data/models/lead';
import { presentSheet } from '../../../widgets/presentSheet';
import { stageRowLook, type StageIcon, type StageTone } from './actionRules';
import './actions.css';

/**
 * Typed as a Record over StageIcon, so a new icon name does not compile until it has an entry
 * here.
 */
const icons: Readonly<Record<StageIcon, string>> = {
  current: radioButtonOnOutline,
  passed: checkmarkCircle,
  ahead: ellipseOutline,
};

const toneColours: Readonly<Record<StageTone, string>> = {
  red: '#DC2626',
  amber: '#F59E0B',
  green: '#059669',
  grey: '#94A3B8',
};

/** The lead's stage history: where it stands in each stage of the pipeline. */
export function StagesSheet({ steps }: { steps: readonly StageStep[] }) {
  return (
    <div className="stages-sheet">
      <h2 className="sheet-title">Stages</h2>
      <p className="sheet-line">They move by themselves as the work is done.</p>
      {steps.length === 0 ? (
        <p className="stages-sheet__empty">No stage history yet.</p>
      ) : (
        <ol className="stages-sheet__list">
          {steps.map((step) => {
            // A passed step without a reached date, for example, gets the green check mark, dark
            // text that is not bold, and the line "skipped".
            const look = stageRowLook(step);
            return (
              <li key={step.key} className="stages-sheet__row" aria-current={step.current ? 'step' : undefined}>
                <IonIcon icon={icons[look.icon]} style={{ color: toneColours[look.tone] }} aria-hidden="true" />
                <div>
                  <div
                    className={`stages-sheet__label${look.bold ? ' stages-sheet__label--current' : ''}${
                      look.dark ? '' : ' stages-sheet__label--ahead'
                    }`}
                  >
                    {step.label}
                  </div>
                  {look.line ? <div className="stages-sheet__line">{look.line}</div> : null}
                </div>
              </li>
            );
          })}
        </ol>
      )}
    </div>
  );
}

/**
 * There is nothing to choose in this sheet, so the promise carries no value.
 */
export function showStagesSheet(steps: readonly StageStep[]): Promise<void> {
  return presentSheet<void>('Stages', () => <StagesSheet steps={steps} />, undefined);
}
