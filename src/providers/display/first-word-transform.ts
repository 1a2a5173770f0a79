import { Pipe, PipeTransform } from '@angular/core';

/** A text cut at its first blank: "Electricity Distribution Company" → "Electricity". */
@Pipe({ name: 'firstWord' })
export class FirstWordTransform implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const blank = text.indexOf(' ');
    return blank < 0 ? text : text.slice(0, blank);
  }
}
