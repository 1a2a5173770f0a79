// Ionic hides the screens from assistive technology (aria-hidden on the view container) while an
// overlay is shown, and each overlay hands them back as it starts to close, unless another one
// still looks shown. An overlay in its closing animation still looks shown, so when two close
// together (two loading indicators, an alert and an indicator) neither hands the screens back.
// After each overlay has gone, this hands them back once no overlay is left.

const OVERLAYS = 'ion-action-sheet, ion-alert, ion-loading, ion-modal, ion-picker, ion-popover';
const CLOSED = [
  'ionActionSheetDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

export function releaseScreensAfterOverlays(doc: Document): void {
  const release = () => {
    // Overlays not (or no longer) presented carry this class.
    if (doc.querySelector(`:is(${OVERLAYS}):not(.overlay-hidden)`)) return;
    const root = doc.querySelector('ion-app') ?? doc.body;
    root
      .querySelector('ion-router-outlet, #ion-view-container-root')
      ?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  // The closed overlay leaves the page right after its event: look once it has.
  for (const name of CLOSED) doc.addEventListener(name, () => queueMicrotask(release));
}
