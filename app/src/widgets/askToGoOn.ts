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
