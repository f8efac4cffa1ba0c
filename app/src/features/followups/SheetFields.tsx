import {
  IonButton,
  IonChip,
  IonDatetime,
  IonIcon,
  IonLabel,
  IonModal,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { fmtDay } from '../../core/format';
import { dueDayRange, priorities, readyDescriptions } from './followUpRules';

/** The ready descriptions as small chips; a tap hands its text over. */
export function ReadyDescriptionChips({ onPick }: { onPick: (text: string) => void }) {
  return (
    <div className="sheet-chips">
      {readyDescriptions.map((text) => (
        <IonChip key={text} outline onClick={() => onPick(text)} className="sheet-chip">
          <IonLabel>{text}</IonLabel>
        </IonChip>
      ))}
    </div>
  );
}

/** "Due " and the day; opens a date picker from 30 days back to 730 days ahead. */
export function DueDayButton({ due, onChange }: { due: string; onChange: (day: string) => void }) {
  const [open, setOpen] = useState(false);
  const range = dueDayRange();
  return (
    <>
      <IonButton expand="block" fill="outline" onClick={() => setOpen(true)} className="sheet-due">
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {`Due ${fmtDay(due)}`}
      </IonButton>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="sheet-date-picker">
        <IonDatetime
          presentation="date"
          value={due}
          min={range.min}
          max={range.max}
          showDefaultButtons
          onIonChange={(e) => {
            const value = e.detail.value;
            const day = (Array.isArray(value) ? value[0] : value)?.slice(0, 10);
            if (day) onChange(day);
            setOpen(false);
          }}
          onIonCancel={() => setOpen(false)}
        />
      </IonModal>
    </>
  );
}

/** Exactly one of High, Medium and Low. */
export function PriorityChoice({ value, onChange }: { value: string; onChange: (priority: string) => void }) {
  return (
    <IonSegment
      value={value}
      onIonChange={(e) => {
        if (typeof e.detail.value === 'string') onChange(e.detail.value);
      }}
      aria-label="Priority"
    >
      {priorities.map((p) => (
        <IonSegmentButton key={p.value} value={p.value}>
          <IonLabel>{p.label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

export { SaveButton } from '../../widgets/SaveButton';
