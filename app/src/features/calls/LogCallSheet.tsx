import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { presentSheet, type CloseSheet } from '../../widgets/presentSheet';
import { readLoggedCall, type LoggedCall } from './loggedCall';
import './calls.css';

/** A sheet for a call made from the member's own phone; "Save call" hands back what was typed. */
export function LogCallSheet({ close }: { close: CloseSheet<LoggedCall | undefined> }) {
  const [minutes, setMinutes] = useState('');
  const [notes, setNotes] = useState('');
  return (
    <div className="log-call-sheet">
      <h2 className="sheet-title">Log a call</h2>
      <p className="sheet-line">For a call you made from your own phone.</p>
      <IonInput
        label="How long (minutes)"
        labelPlacement="stacked"
        fill="outline"
        inputmode="numeric"
        value={minutes}
        onIonInput={(e) => setMinutes(String(e.detail.value ?? ''))}
      />
      <div className="sheet-gap" />
      <IonTextarea
        label="What was discussed"
        labelPlacement="stacked"
        fill="outline"
        rows={2}
        autoGrow
        autocapitalize="sentences"
        className="log-call-sheet__notes"
        value={notes}
        onIonInput={(e) => setNotes(String(e.detail.value ?? ''))}
      />
      <div className="sheet-gap" />
      <IonButton expand="block" onClick={() => close(readLoggedCall(minutes, notes))}>
        Save call
      </IonButton>
    </div>
  );
}

/**
 * Opens the log-a-call sheet. Answers what was typed after "Save call", or undefined when the
 * sheet was closed any other way; the caller then sends `logCall` with the lead's id.
 */
export function showLogCallSheet(): Promise<LoggedCall | undefined> {
  return presentSheet<LoggedCall | undefined>('Log a call', (close) => <LogCallSheet close={close} />, undefined);
}
