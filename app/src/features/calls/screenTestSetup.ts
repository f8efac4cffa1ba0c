import { setupIonicReact } from '@ionic/react';

// What the app's entry does for Ionic, plus one happy-dom gap: Ionic's components hand their
// style sheets to `replaceSync` before the text is loaded, and happy-dom throws on undefined
// where browsers accept it. Only the screen tests of this folder import this.
setupIonicReact({ mode: 'md' });

const replaceSync = CSSStyleSheet.prototype.replaceSync;
CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
  replaceSync.call(this, text ?? '');
};

// ion-icon reads the document's writing direction, which happy-dom leaves undefined.
if (typeof document.dir !== 'string') document.dir = 'ltr';
