import { Pipe, PipeTransform } from '@angular/core';

// text-check: a name, the part of the companies' names that is shortened
const LONG_NAME = 'Electricity Distribution Company';

/** A distribution company's name with its first "Electricity Distribution Company" shortened to "EDC". */
@Pipe({ name: 'edcName' })
export class EdcNameTransform implements PipeTransform {
  transform(name: string | null | undefined): string {
    // A text pattern (not a global expression) replaces the first occurrence only.
    return String(name ?? '').replace(LONG_NAME, 'EDC');
  }
}
