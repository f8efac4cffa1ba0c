import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { lostReasonOf } from './actionRules';

/**
 * Asks why the lead was lost. Answers the trimmed reason, or undefined when the dialog was
 * cancelled or closed; "Mark as lost" does nothing until the reason has at least 2 characters.
 */
export async function askLostReason(): Promise<string | undefined> {
  defineAlert();
  let reason: string | undefined;
  const alert = await alertController.create({
    header: 'Why was this lead lost?',
    cssClass: 'lost-reason-dialog',
    inputs: [{ name: 'reason', type: 'text', placeholder: 'Chose another vendor, price too high…' }],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Mark as lost',
        handler: (values: { reason?: string } | undefined) => {
          const given = lostReasonOf(values?.reason);
          if (given === undefined) return false;
          reason = given;
          return true;
        },
      },
    ],
  });
  await alert.present();
  alert.querySelector<HTMLInputElement>('input')?.focus();
  await alert.onDidDismiss();
  return reason;
}
