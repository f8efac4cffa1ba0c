import { waitFor } from '@testing-library/react';

// Test support: finding Ionic elements the way a person sees them.

/** The sheet on top (of those presented, not the closed ones waiting in the page). */
export const topSheet = () =>
  Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal:not(.overlay-hidden)')).at(-1);

/** An Ionic button by its text, once it is there. */
export function ionButton(name: string, within: ParentNode | (() => ParentNode | null | undefined) = document): Promise<HTMLElement> {
  return waitFor(() => {
    const scope = typeof within === 'function' ? within() : within;
    if (!scope) throw new Error(`no place to look for ${name}`);
    const found = Array.from(scope.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === name);
    if (!found) throw new Error(`no button ${name}`);
    return found;
  });
}

export const hasIonButton = (name: string, within: ParentNode = document) =>
  Array.from(within.querySelectorAll('ion-button')).some((b) => b.textContent?.trim() === name);

/** The native input of the Ionic field with this label, once it is there. */
export async function ionInput(label: string, within: () => ParentNode = () => document): Promise<HTMLInputElement> {
  const host = await waitFor(() => {
    const found = Array.from(within().querySelectorAll<HTMLIonInputElement>('ion-input')).find((i) => i.label === label);
    if (!found) throw new Error(`no field ${label}`);
    return found;
  });
  return host.getInputElement();
}

/** Puts `text` into a native input as typing would, so the field reports the change. */
export function enterText(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
}

/** The message of the notice on screen. */
export const snackText = () => Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast')).at(-1)?.message;

/** Closes every open sheet, as a swipe down would. */
export async function dismissAllSheets() {
  for (const m of Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal'))) await m.dismiss().catch(() => false);
  await waitFor(() => {
    if (document.querySelector('ion-modal.show-modal')) throw new Error('a sheet is still open');
  });
}
