import { IonButton, IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { presentSheet } from '../../../widgets/presentSheet';

export interface DayRequest {
  /** Shown above the calendar. */
  helpText: string;
  /** yyyy-MM-dd */
  initial: string;
  min: string;
  max: string;
}

function DayPicker({ request, close }: { request: DayRequest; close: (day: string | undefined) => void }) {
  const [day, setDay] = useState(request.initial);
  return (
    <div className="day-picker">
      <h2 className="sheet-title">{request.helpText}</h2>
      <IonDatetime
        presentation="date"
        value={day}
        min={request.min}
        max={request.max}
        onIonChange={(e) => {
          const value = e.detail.value;
          const picked = (Array.isArray(value) ? value[0] : value)?.slice(0, 10);
          if (picked) setDay(picked);
        }}
      />
      <div className="day-picker__buttons">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          Cancel
        </IonButton>
        <IonButton onClick={() => close(day)}>OK</IonButton>
      </div>
    </div>
  );
}

/**
 * The date picker of the lead screen, replaceable as a whole (tests, native builds). Answers the
 * chosen day as yyyy-MM-dd, or undefined when the picker was dismissed.
 */
export const dayPicker = {
  pick(request: DayRequest): Promise<string | undefined> {
    return presentSheet<string | undefined>(request.helpText, (close) => <DayPicker request={request} close={close} />, undefined);
  },
};
