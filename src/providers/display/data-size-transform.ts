import { Pipe, PipeTransform } from '@angular/core';

/** A bundle size in megabytes as the plan list shows it: 500MB, 1GB, 1.5GB, 1.024GB. */
@Pipe({ name: 'dataSize' })
export class DataSizeTransform implements PipeTransform {
  transform(megabytes: number | string | null | undefined): string {
    if (megabytes === null || megabytes === undefined || megabytes === '') return '';
    const size = Number(megabytes);
    if (!Number.isFinite(size)) return String(megabytes);
    // Decimal gigabytes, without the float noise of a division (1100 / 1000 is 1.1, not more).
    return size >= 1000 ? String(Number((size / 1000).toPrecision(12))) + 'GB' : size + 'MB';
  }
}
