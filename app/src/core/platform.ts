import { Capacitor } from '@capacitor/core';
import { createWebSecureStore } from './webSecureStore';

/** The platform's encrypted key-value store. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every value the app keeps in the store. */
  clear(): Promise<void>;
}

export interface PickedContact {
  name?: string;
  phone?: string;
  email?: string;
}

/** A platform facility that is missing or refused; `message` is meant for the user. */
export class PlatformUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformUnavailable';
  }
}

export type ImageSource = 'camera' | 'gallery';

/** Whether the app runs inside the phone app (Capacitor), rather than in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

// ---- secure storage -------------------------------------------------------------

type NativeSecureStorage = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];
let nativeSecureStorage: Promise<NativeSecureStorage> | undefined;
const loadSecureStorage = () =>
  (nativeSecureStorage ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));

/** Android Keystore / Apple keychain through the secure-storage plugin. */
function createNativeSecureStore(): SecureStore {
  return {
    async get(key) {
      return (await loadSecureStorage()).getItem(key);
    },
    async set(key, value) {
      await (await loadSecureStorage()).setItem(key, value);
    },
    async remove(key) {
      await (await loadSecureStorage()).removeItem(key);
    },
    async clear() {
      await (await loadSecureStorage()).clear();
    },
  };
}

// ---- links and the clipboard ----------------------------------------------------------------

const isWebAddress = (url: string) => /^https?:/i.test(url);

async function openLink(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    // tel:, mailto: and app schemes are handed to the system by navigating to them.
    window.location.assign(url);
    return true;
  }
  if (isNative()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
  // With the "noopener" feature window.open always answers null, so the opener link is
  // cut by hand instead; a null answer then really means the window was blocked.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // some browsers refuse the assignment; the window is open all the same
  }
  return true;
}

async function placePhoneCall(phone: string): Promise<boolean> {
  return platform.openLink(`tel:${phone.replace(/[^\d+]/g, '')}`);
}

async function copyText(text: string): Promise<void> {
  if (isNative()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (!navigator.clipboard) throw new PlatformUnavailable('This browser cannot copy text.');
  await navigator.clipboard.writeText(text);
}

// ---- contacts ----------------------------------------------------------------------

interface WebContact {
  name?: string[];
  tel?: string[];
  email?: string[];
}
interface WebContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<WebContact[]>;
  getProperties?(): Promise<string[]>;
}

const noPicker = "This phone's browser cannot open your contacts. Type the details instead.";
const pickerFailed = 'Your contacts could not be opened. Type the details instead.';

/** The properties to ask the web picker for: name and number, and the e-mail where the browser offers it. */
async function webContactProperties(contacts: WebContactsManager): Promise<string[]> {
  const basic = ['name', 'tel'];
  if (typeof contacts.getProperties !== 'function') return basic;
  try {
    const offered = await contacts.getProperties();
    return offered.includes('email') ? [...basic, 'email'] : basic;
  } catch {
    return basic;
  }
}

const firstText = (values: readonly (string | null | undefined)[] | undefined): string | undefined => {
  const found = values?.map((v) => v?.trim()).find((v) => v);
  return found || undefined;
};

async function pickContactWeb(): Promise<PickedContact | null> {
  const contacts = (navigator as Navigator & { contacts?: WebContactsManager }).contacts;
  if (!contacts || typeof contacts.select !== 'function') throw new PlatformUnavailable(noPicker);
  const properties = await webContactProperties(contacts);
  let picked: WebContact[];
  try {
    picked = await contacts.select(properties, { multiple: false });
  } catch {
    // Refused by the browser (already open, no user gesture, not allowed here).
    throw new PlatformUnavailable(pickerFailed);
  }
  const first = picked?.[0];
  if (!first) return null;
  return { name: firstText(first.name), phone: firstText(first.tel), email: firstText(first.email) };
}

async function pickContactNative(): Promise<PickedContact | null> {
  const { Contacts } = await import('@capacitor-community/contacts');
  const permission = await Contacts.requestPermissions();
  if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
    throw new PlatformUnavailable(
      permission.contacts === 'denied'
        ? 'Contacts permission is off. Turn it on for Lumora in the phone settings.'
        : 'Allow contacts to import a lead from them.',
    );
  }
  let picked;
  try {
    picked = (await Contacts.pickContact({ projection: { name: true, phones: true, emails: true } })).contact;
  } catch {
    return null; // the user closed the picker
  }
  if (!picked) return null;
  let full = picked;
  try {
    full = (
      await Contacts.getContact({ contactId: picked.contactId, projection: { name: true, phones: true, emails: true } })
    ).contact;
  } catch {
    // the picked entry still carries what the picker gave
  }
  const name = firstText([full.name?.display, picked.name?.display]);
  return {
    name,
    phone: firstText((full.phones ?? picked.phones)?.map((p) => p.number)),
    email: firstText((full.emails ?? picked.emails)?.map((e) => e.address)),
  };
}

// ---- files and images ---------------------------------------------------------------

function chooseFiles(accept: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pickFile(extensions: string[]): Promise<File | null> {
  const accept = extensions.map((e) => `.${e.replace(/^\./, '').toLowerCase()}`).join(',');
  return chooseFiles(accept);
}

const maxImageWidth = 2000;
const imageQuality = 0.7;

/** Scales an image down to at most 2000 pixels wide and saves it as a JPEG at quality 70. */
async function compressImage(file: File): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, maxImageWidth / bitmap.width);
    const width = Math.round(bitmap.width * scale);
    const height = Math.round(bitmap.height * scale);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', imageQuality));
    if (!blob) return file;
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  } catch {
    return file; // an image the browser cannot draw goes as it is
  }
}

async function pickImage(source: ImageSource = 'gallery'): Promise<File | null> {
  const file = await chooseFiles('image/*', source === 'camera' ? 'environment' : undefined);
  return file ? compressImage(file) : null;
}

/** The kinds of file a bill may come as. */
export const billFileExtensions = ['pdf', 'jpg', 'jpeg', 'png', 'webp'];

/** A photo of a bill from the rear camera or the gallery, scaled and compressed. */
function pickBillImage(source: ImageSource): Promise<File | null> {
  return platform.pickImage(source);
}

/** A bill as a PDF or image file from the document picker; the first one when several are picked. */
function pickBillFile(): Promise<File | null> {
  return platform.pickFile(billFileExtensions);
}

// ---- the DCR certificate -------------------------------------------------------------

/** The document picker, limited to the kinds of file a DCR certificate may be. */
function pickDcrFile(): Promise<File | null> {
  return platform.pickFile(['pdf', 'jpg', 'jpeg', 'png']);
}

function dcrFileSize(file: File): number {
  return file.size;
}

/** Opens a stored certificate's link; whether it opened is not looked at. */
async function openDcrLink(link: string): Promise<void> {
  await platform.openLink(link);
}

// ---- the agreement -------------------------------------------------------------------

/** Opens the link of the rendered agreement with the platform's default handler; answers whether it opened. */
function openAgreementLink(link: string): Promise<boolean> {
  return platform.openLink(link);
}

// ---- the replaceable set -------------------------------------------------------------

/** The platform facilities the app uses; each can be replaced (tests, other builds). */
// ---- coming back to the foreground --------------------------------------------------------------

/** Calls `listener` each time the app comes back to the foreground; gives the way to stop. */
function onForeground(listener: () => void): () => void {
  if (isNative()) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      }).then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export const platform = {
  secureStore: (isNative() ? createNativeSecureStore() : createWebSecureStore()) as SecureStore,
  openLink: openLink as (url: string) => Promise<boolean>,
  copyText: copyText as (text: string) => Promise<void>,
  pickContact: (isNative() ? pickContactNative : pickContactWeb) as () => Promise<PickedContact | null>,
  pickFile: pickFile as (extensions: string[]) => Promise<File | null>,
  pickImage: pickImage as (source?: ImageSource) => Promise<File | null>,
  pickBillImage: pickBillImage as (source: ImageSource) => Promise<File | null>,
  pickBillFile: pickBillFile as () => Promise<File | null>,
  placePhoneCall: placePhoneCall as (phone: string) => Promise<boolean>,
  pickDcrFile: pickDcrFile as () => Promise<File | null>,
  dcrFileSize: dcrFileSize as (file: File) => number,
  openDcrLink: openDcrLink as (link: string) => Promise<void>,
  onForeground: onForeground as (listener: () => void) => () => void,
  openAgreementLink: openAgreementLink as (link: string) => Promise<boolean>,
};

export type Platform = typeof platform;

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
