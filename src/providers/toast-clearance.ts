/**
 * How far a toast shown at the top of the screen reaches below the given element (the screen's
 * header), in px; 0 when it does not, or outside a browser document. A screen pads its content by
 * this much while the toast is up, so that the toast covers none of it.
 */
export function reachBelow(toast: unknown, header: Element | null | undefined): number {
  if (!(toast instanceof HTMLElement) || !header) return 0;
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast;
  const reach = wrapper.getBoundingClientRect().bottom - header.getBoundingClientRect().bottom;
  return Math.max(0, Math.ceil(reach));
}
