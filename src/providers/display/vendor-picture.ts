/** The operator's picture, named after the vendor in lower case. */
export function vendorPicture(vendor: string | null | undefined): string {
  return 'assets/img/vendors/' + String(vendor ?? '').toLowerCase() + '.png';
}
