/*
 * Opens the form for a new lead in a real browser and measures its drop-down of states. Widths and
 * line wrapping come from actual layout, so the checks read the boxes of drawn elements, partly
 * inside Ionic's shadow roots.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../core/theme.css';
import { queryClient, replaceApi } from '../../core/providers';
import type { SolarApi } from '../../data/api';
import type { Session } from '../../data/models/session';
import { openAppAt } from '../../test/openAppAt';
import { userEvent } from 'vitest/browser';

setupIonicReact({ mode: 'md', animated: false });

// Every request stays unanswered; a new lead's form needs none.
const silentApi = new Proxy({} as Record<string, unknown>, {
  // A name set on the target is returned as it is; any other name gives a function whose promise
  // never settles.
  get: (target, key) => (key in target ? target[key as string] : () => new Promise(() => undefined)),
});

const sales: Session = { id: 'u2', name: 'Ravi Sales', roles: ['sales'], access: { leads: 'own' } };
/**
 * Kept because opening the app at a path changes the address of the test page.
 */
const startUrl = location.pathname + location.search;
const longest = 'Dadra and Nagar Haveli and Daman and Diu';

beforeEach(() => {
  replaceApi(silentApi as unknown as SolarApi);
});

afterEach(() => {
  cleanup();
  queryClient.clear();
  // Ionic moves an open popover out of the place where React rendered it, so it is removed by
  // hand.
  document.querySelectorAll('ion-popover').forEach((el) => el.remove());
});

afterAll(() => {
  history.replaceState(null, '', startUrl);
});

describe('the state choice', () => {
  it('spans the form and writes even the longest state out in full', async () => {
    await openAppAt('/leads/new', sales);
    // Looks the element up anew at each call, so polling can wait for it to appear.
    const select = () => [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === 'State');
    await expect.poll(select).toBeDefined();
    const form = document.querySelector('.lead-form')!.getBoundingClientRect();
    const field = select()!.getBoundingClientRect();
    // Leaves 40 pixels for padding: in a form 400 wide the field must exceed 360.
    expect(field.width).toBeGreaterThan(form.width - 40);

    await userEvent.click(select()!);
    const option = () =>
      [...document.querySelectorAll('ion-popover ion-radio')].find((r) => r.textContent?.trim() === longest);
    await expect.poll(option).toBeDefined();
    const label = option()!.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
    await expect.poll(() => label.getBoundingClientRect().width).toBeGreaterThan(0);
    // Text that is cut off makes scrollWidth larger than clientWidth; one pixel is allowed for
    // rounding.
    expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth + 1);
    // On a narrower phone a long name goes onto a second line rather than being cut.
    expect(getComputedStyle(label).whiteSpace).toBe('normal');
    const list = document.querySelector('ion-popover')!.shadowRoot!.querySelector('.popover-content')!;
    expect(list.getBoundingClientRect().width).toBeGreaterThan(field.width - 2);
  });
});
