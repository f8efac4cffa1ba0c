import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { MaterialIssue } from '../../../../data/models/financials';
import { quantityText, typedQuantity } from './materialRules';

/**
 * Asks how much of an issue comes back to stock, starting from what is still out. Answers the
 * quantity, or undefined when cancelled; "Return to stock" does nothing until the field holds a
 * number above 0. The quantity is not compared with what is out: the server decides.
 */
export async function askReturnQuantity(issue: MaterialIssue): Promise<number | undefined> {
  defineAlert();
  const out = quantityText(MaterialIssue.stillOut(issue));
  const label = `Quantity coming back (${issue.unit})`;
  let qty: number | undefined;
  const alert = await alertController.create({
    header: `Return ${issue.itemName}`,
    message: `${out} ${issue.unit} are still out. Returned units go back into stock.`,
    cssClass: 'return-dialog',
    inputs: [{ name: 'qty', type: 'text', value: out, placeholder: label, attributes: { inputmode: 'decimal', 'aria-label': label } }],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Return to stock',
        handler: (values: { qty?: string } | undefined) => {
          const given = typedQuantity(values?.qty ?? '');
          if (given === undefined) return false;
          qty = given;
          return true;
        },
      },
    ],
  });
  await alert.present();
  const input = alert.querySelector<HTMLInputElement>('input');
  if (input) {
    // The dialog's fields have no caption of their own: one is put above the field.
    const caption = document.createElement('label');
    caption.className = 'return-dialog__label';
    caption.htmlFor = input.id;
    caption.textContent = label;
    input.before(caption);
    input.focus();
  }
  await alert.onDidDismiss();
  return qty;
}
