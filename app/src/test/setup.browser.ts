import '@ionic/react/css/core.css';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { unmountLayers } from '../widgets/layerRoot';

// Waits (waitFor, findBy…) retry for up to 5 s: the browser suite runs many files at once, and on a
// busy machine a render after a reply can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 5_000 });

// After every test, nothing it rendered stays on the page for the next one: the test renderer's
// roots, the sheets and full pages opened in roots of their own, and the overlays (notices,
// questions, menus) that Ionic adds to the page outside any React root. Runs after the test
// file's own clean-up.
afterEach(() => {
  cleanup();
  unmountLayers();
  document.querySelectorAll('ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker, ion-modal').forEach((el) => el.remove());
});
