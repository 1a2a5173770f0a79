import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { amountDisplay, editAmount, figureOf } from '../../providers/forms/amount-typing';

/**
 * Makes an `ion-input` show its amount with the naira sign and thousands separators while the
 * user types, keeping the caret where it was; the screen holds and sends the plain figure.
 */
@Directive({
  selector: 'ion-input[appAmountField]',
  host: { '(ionInput)': 'edited($event)' },
})
export class AmountField {
  private readonly host: ElementRef<HTMLIonInputElement> = inject(ElementRef);

  /** The amount the screen holds: typed text or a tapped box's number. */
  readonly amount = input<number | string | null | undefined>(undefined, {
    alias: 'appAmountField',
  });
  /** The plain figure after each edit ("1000000" for "₦1,000,000"). */
  readonly amountChange = output<string>();

  private shown = '';

  constructor() {
    // An amount set by the screen (a tapped box) replaces the text unless it is the same figure.
    effect(() => {
      const display = amountDisplay(this.amount());
      if (figureOf(display) !== figureOf(this.shown)) this.show(display);
    });
  }

  protected edited(event: CustomEvent<{ value?: string | null; event?: Event }>): void {
    const target = event.detail.event?.target;
    const field = target instanceof HTMLInputElement ? target : undefined;
    const text = field?.value ?? String(event.detail.value ?? '');
    const inputType = event.detail.event instanceof InputEvent ? event.detail.event.inputType : '';
    const edit = editAmount(this.shown, text, field?.selectionStart ?? text.length, inputType);
    this.show(edit.display, field);
    field?.setSelectionRange(edit.caret, edit.caret);
    this.amountChange.emit(edit.value);
  }

  private show(display: string, field?: HTMLInputElement): void {
    this.shown = display;
    this.host.nativeElement.value = display;
    if (field) field.value = display;
  }
}
