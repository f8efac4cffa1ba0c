import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, type RefObject } from 'react';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function focusWhenReady(field: HTMLIonInputElement | null) {
  if (!field) return;
  // When the screen first renders, the field may not have drawn its own input yet.
  await customElements.whenDefined('ion-input');
  for (let frame = 0; frame < 30 && !field.querySelector('input'); frame++) await nextFrame();
  if (field.isConnected) await field.setFocus();
}

/**
 * Gives the field the focus as soon as it can take it, and again once the screen is in view:
 * a page that slides in may lose the focus on the way. Without `enabled`, it does neither.
 */
export function useFocusOnOpen(field: RefObject<HTMLIonInputElement | null>, enabled = true) {
  useEffect(() => {
    if (enabled) void focusWhenReady(field.current);
  }, [field, enabled]);
  useIonViewDidEnter(() => {
    if (enabled) void focusWhenReady(field.current);
  }, [enabled]);
}
