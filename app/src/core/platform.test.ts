import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, PlatformUnavailable } from './platform';

type Select = (properties: string[], options?: { multiple?: boolean }) => Promise<unknown[]>;

function installPicker(select: Select, getProperties?: () => Promise<string[]>) {
  const contacts = { select: vi.fn(select), ...(getProperties ? { getProperties: vi.fn(getProperties) } : {}) };
  Object.defineProperty(navigator, 'contacts', { value: contacts, configurable: true });
  return contacts;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'contacts');
});

describe('the web contact picker', () => {
  const asha = { name: ['  Asha Rao '], tel: ['', '+91 98765 43210'], email: ['asha@example.com'] };

  it.each<[string, (() => Promise<string[]>) | undefined, string[]]>([
    ['asks for the e-mail too when the browser offers it', async () => ['name', 'email', 'tel', 'address'], ['name', 'tel', 'email']],
    ['keeps to name and number when the browser offers no e-mail', async () => ['name', 'tel'], ['name', 'tel']],
    ['keeps to name and number when the browser cannot list its properties', undefined, ['name', 'tel']],
    ['keeps to name and number when listing the properties fails', async () => Promise.reject(new Error('no')), ['name', 'tel']],
  ])('%s', async (_case, getProperties, asked) => {
    const contacts = installPicker(async () => [asha], getProperties);
    await expect(platform.pickContact()).resolves.toEqual({
      name: 'Asha Rao',
      phone: '+91 98765 43210',
      email: 'asha@example.com',
    });
    expect(contacts.select).toHaveBeenCalledWith(asked, { multiple: false });
  });

  it('answers nothing when the user picks no one', async () => {
    installPicker(async () => []);
    await expect(platform.pickContact()).resolves.toBeNull();
  });

  it('fails with a message for the user when there is no picker or the browser refuses it', async () => {
    await expect(platform.pickContact()).rejects.toBeInstanceOf(PlatformUnavailable);
    installPicker(async () => Promise.reject(new DOMException('Contacts Picker is already in use.', 'InvalidStateError')));
    const failure = await platform.pickContact().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformUnavailable);
    expect((failure as Error).message).toBe('Your contacts could not be opened. Type the details instead.');
  });
});
