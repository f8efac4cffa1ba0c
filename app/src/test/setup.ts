import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

afterEach(() => cleanup());

// What the app's entry does for Ionic, and two happy-dom gaps for the tests that render Ionic
// components: Ionic hands its style sheets to `replaceSync` before their text is loaded
// (browsers accept undefined, happy-dom throws), and ion-icon reads the document's writing
// direction, which happy-dom leaves undefined.
setupIonicReact({ mode: 'md' });

const replaceSync = CSSStyleSheet.prototype.replaceSync;
CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
  replaceSync.call(this, text ?? '');
};

if (typeof document.dir !== 'string') document.dir = 'ltr';
