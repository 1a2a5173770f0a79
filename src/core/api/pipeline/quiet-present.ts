import type { LoadingController } from '@ionic/angular/loading-controller';

export type Indicator = Awaited<ReturnType<LoadingController['create']>>;

/**
 * Presents the indicator without moving the focus. Ionic takes the screen away from assistive
 * technology under any overlay but a toast that does not opt out of trapping focus; the
 * indicator opts out. Ionic also blurs the focused element as an overlay opens (to give it back
 * on closing): the focus is put back at once, so typing and Tab go on where they were.
 */
export async function presentQuietly(indicator: Indicator): Promise<void> {
  // Outside a browser document (unit tests' fakes) there is nothing to adjust.
  if (!((indicator as unknown) instanceof Element)) return indicator.present();
  (indicator as Indicator & { focusTrap?: boolean }).focusTrap = false;
  // The focus guards at either end of the overlay would be Tab stops of their own.
  for (const guard of Array.from(indicator.querySelectorAll(':scope > [tabindex="0"]')))
    guard.setAttribute('tabindex', '-1');
  const doc = indicator.ownerDocument;
  const focused = deepActiveElement(doc);
  // Ionic blurs right before it announces that the overlay is about to show.
  indicator.addEventListener(
    'ionLoadingWillPresent',
    () => {
      if (focused?.isConnected && deepActiveElement(doc) !== focused)
        focused.focus({ preventScroll: true });
    },
    { once: true },
  );
  await indicator.present();
}

function deepActiveElement(doc: Document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}
