import { openBusyLayers, subscribeBusyLayers } from './BusyOverlay';

/**
 * The browser's back (and an installed app's back gesture, which is the same) closes the top
 * layer first, as the phone app's back button does: a sheet, a dialog, a menu, the DISCOM chooser,
 * a page opened above a screen. Only with no layer open does back reach the router. While the
 * busy overlay is shown, back does nothing.
 *
 * Back has already moved the browser to the entry below when it is heard, so the entry that was
 * left is put back in its place, with its own address and state; the router, which hears nothing
 * of it, stays where it was. The layers below the top one, and what was typed in them, stay.
 */

/** The overlay elements that count as layers; notices (toasts) do not. */
const layerSelector = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker';

interface OverlayLayer extends HTMLElement {
  overlayIndex?: number;
  /** Ionic's mark of an overlay that is presented; false from the start of its dismissal. */
  presented?: boolean;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The entry the app was at when a layer opened: what back would leave. */
interface Entry {
  readonly state: unknown;
  readonly href: string;
}

let entryUnderLayers: Entry | undefined;
let installed = false;

/** On show and not already closing: a back made by the app while a layer closes is the router's. */
const shown = (layer: OverlayLayer) =>
  layer.isConnected && !layer.classList.contains('overlay-hidden') && layer.presented !== false;

/** The layer on top, if any: the shown overlay opened last. */
function topLayer(): OverlayLayer | undefined {
  let top: OverlayLayer | undefined;
  for (const layer of document.querySelectorAll<OverlayLayer>(layerSelector)) {
    if (!shown(layer)) continue;
    if (!top || (layer.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = layer;
  }
  return top;
}

/** The shown layers but `except`, and the busy overlays. */
function otherLayers(except?: EventTarget | null): number {
  let count = openBusyLayers().length;
  for (const layer of document.querySelectorAll<OverlayLayer>(layerSelector)) if (layer !== except && shown(layer)) count += 1;
  return count;
}

function remember(): void {
  entryUnderLayers = { state: window.history.state as unknown, href: window.location.href };
}

function onPop(event: PopStateEvent): void {
  const busy = openBusyLayers().length > 0;
  const top = busy ? undefined : topLayer();
  if ((!busy && !top) || !entryUnderLayers) return;
  // Heard ahead of the router (capture on the window): the router never learns of this back.
  event.stopImmediatePropagation();
  window.history.pushState(entryUnderLayers.state, '', entryUnderLayers.href);
  if (top && top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
}

const openingEvents = [
  'ionModalWillPresent',
  'ionAlertWillPresent',
  'ionPopoverWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
  'ionPickerWillPresent',
];

/** Lets the browser's back close the top layer first. Installed once, at the app's start. */
export function backClosesTopLayer(): void {
  if (installed) return;
  installed = true;
  // The entry under the layers is noted as the first layer of a stack opens; the layers above it
  // open on the same entry.
  const onOpening = (event: Event) => {
    if (otherLayers(event.target) === 0) remember();
  };
  for (const name of openingEvents) document.addEventListener(name, onOpening, true);
  let busyBefore = 0;
  subscribeBusyLayers(() => {
    const busyNow = openBusyLayers().length;
    if (busyBefore === 0 && busyNow > 0 && topLayer() === undefined) remember();
    busyBefore = busyNow;
  });
  window.addEventListener('popstate', onPop, true);
}
