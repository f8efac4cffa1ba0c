import '@ionic/react/css/core.css';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { unmountLayers } from '../widgets/layerRoot';

// After every test, nothing it rendered stays on the page for the next one: the test renderer's
// roots, the sheets and full pages opened in roots of their own, and the overlays (notices,
// questions, menus) that Ionic adds to the page outside any React root. Runs after the test
// file's own clean-up.
afterEach(() => {
  cleanup();
  unmountLayers();
  document.querySelectorAll('ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker, ion-modal').forEach((el) => el.remove());
});
