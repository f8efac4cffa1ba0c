import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export interface GoOnQuestion {
  header: string;
  message: string;
  /** The button that stops here. */
  stay: string;
  /** The button that goes on. */
  go: string;
  /** The going-on button does something that cannot be undone (drawn red). */
  destructive?: boolean;
}

/** Asks before going on; answers true only for the going-on button, false when closed any other way. */
export async function askToGoOn({ header, message, stay, go, destructive = false }: GoOnQuestion): Promise<boolean> {
  // Asked again while the same question is open (two taps in one frame): one dialog, whose answer
  // goes to the first asker; the second asking never answers, so its caller goes no further.
  if (asking.has(header)) return new Promise<boolean>(() => undefined);
  asking.add(header);
  try {
    return await ask({ header, message, stay, go, destructive });
  } finally {
    asking.delete(header);
  }
}

/** The questions open now, by their titles. */
const asking = new Set<string>();

async function ask({ header, message, stay, go, destructive }: Required<GoOnQuestion>): Promise<boolean> {
  defineAlert();
  let goOn = false;
  const alert = await alertController.create({
    header,
    message,
    buttons: [
      { text: stay, role: 'cancel' },
      {
        text: go,
        role: destructive ? 'destructive' : undefined,
        cssClass: destructive ? 'alert-button--destructive' : undefined,
        handler: () => {
          goOn = true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return goOn;
}
