import { afterEach, describe, expect, it } from 'vitest';
import { showSnack } from './snack';

const presented = () =>
  [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
const messages = () => presented().map((t) => String((t as HTMLIonToastElement).message));

afterEach(async () => {
  await Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss()));
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

describe('showSnack', () => {
  it('shows only the second of two notices sent in a row', async () => {
    void showSnack('Saved.');
    await showSnack('Could not save.', true);
    await expect.poll(messages).toEqual(['Could not save.']);
    const [toast] = presented() as HTMLIonToastElement[];
    expect(toast.color).toBe('danger');
    expect(toast.position).toBe('bottom');
  });

  it('replaces a notice already on screen at once', async () => {
    await showSnack('A new code is on its way.');
    await expect.poll(messages).toEqual(['A new code is on its way.']);
    await showSnack('Saved.');
    await expect.poll(messages).toEqual(['Saved.']);
    const [toast] = presented() as HTMLIonToastElement[];
    expect(toast.color).toBe('primary');
  });
});
