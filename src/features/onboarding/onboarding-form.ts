import { WritableSignal, computed, signal } from '@angular/core';
import { FieldForm } from '../../components/form-field/form-field-component';

/**
 * One form of an onboarding screen: the record its fields edit, whether it has been submitted
 * (no note shows before), and the server's notes on its fields.
 */
export class OnboardingForm<T extends object> {
  readonly record: WritableSignal<T>;
  readonly attempted = signal(false);
  /** The `errors` of the server's last answer. */
  readonly errors = signal<unknown>(undefined);
  /** What the form's fields read and write. */
  readonly fields = computed<FieldForm>(() => ({
    values: this.record(),
    attempted: this.attempted(),
    errors: this.errors(),
    edit: (name, value) => this.edit(name as keyof T & string, value),
  }));

  constructor(initial: T) {
    this.record = signal(initial);
  }

  /** Writes one member of the record, as its field yields it: an emptied field holds ''. */
  edit(name: keyof T & string, value: string | null | undefined): void {
    this.record.update((record) => ({ ...record, [name]: value ?? '' }));
  }

  /** Counts an attempt, and sends the record only when it is `complete`. */
  async submit(
    complete: (record: T) => boolean,
    send: (record: T, errors: WritableSignal<unknown>) => Promise<unknown>,
  ): Promise<void> {
    this.attempted.set(true);
    const record = this.record();
    if (complete(record)) await send(record, this.errors);
  }
}
