import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** How long a notice stays on screen. */
export const snackDurationMs = 4000;

let shown: HTMLIonToastElement | undefined;
let latest = 0;

/**
 * Takes down the notice on screen, and one still being built, if any. Gives the number of the
 * notices asked for so far.
 */
export function dismissSnack(): number {
  const mine = ++latest;
  const previous = shown;
  shown = undefined;
  if (previous) void previous.dismiss().catch(() => undefined);
  return mine;
}

/** Whether a sheet (a modal) is open. */
function sheetOpen(): boolean {
  return [...document.querySelectorAll('ion-modal')].some((m) => !m.classList.contains('overlay-hidden'));
}

/**
 * Shows a short floating notice at the bottom of the screen: red for errors, navy otherwise.
 * Notices never queue: the one on screen (or still being built) gives way to the new one at once.
 */
export function showSnack(message: string, error = false): Promise<void> {
  const mine = dismissSnack();

  return (async () => {
    defineToast();
    const toast = await toastController.create({
      message,
      duration: snackDurationMs,
      // Over an open sheet the notice stands at the top, clear of the sheet's buttons.
      position: sheetOpen() ? 'top' : 'bottom',
      color: error ? 'danger' : 'primary',
      cssClass: error ? 'lumora-snack lumora-snack--error' : 'lumora-snack',
    });
    // A later notice arrived while this one was being built: it is never shown.
    if (mine !== latest) {
      toast.remove();
      return;
    }
    shown = toast;
    void toast.onDidDismiss().then(() => {
      if (shown === toast) shown = undefined;
    });
    await toast.present();
  })().catch(() => undefined);
}
