import { FirstWordTransform } from './first-word-transform';

/** The operator's picture, named after the vendor in lower case. */
export function vendorPicture(vendor: string | null | undefined): string {
  return 'assets/img/vendors/' + String(vendor ?? '').toLowerCase() + '.png';
}

const firstWord = new FirstWordTransform();

/** A biller's picture, named after the first word of its name: "assets/img/vendors/dstv.png". */
export function firstWordPicture(vendor: string | null | undefined, extension: string): string {
  return 'assets/img/vendors/' + firstWord.transform(vendor).toLowerCase() + extension;
}

/** A company's picture, named after the first word of its name: "assets/img/vendors/ikeja.jpg". */
export function companyPicture(vendor: string | null | undefined): string {
  return firstWordPicture(vendor, '.jpg');
}
