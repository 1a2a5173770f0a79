import { Signal, WritableSignal, computed } from '@angular/core';
import { FieldForm } from '../../components/form-field/form-field-component';

/** Writes one member of a form's record, as its field yields it: an emptied field holds ''. */
export function setField<T extends object>(
  record: WritableSignal<T>,
  name: string,
  value: string | null | undefined,
): void {
  record.update((values) => ({ ...values, [name]: value ?? '' }));
}

/** What the fields of a form over `record` read and write; `errors` are the server's last notes. */
export function fieldFormOf<T extends object>(
  record: WritableSignal<T>,
  attempted: Signal<boolean>,
  errors?: Signal<unknown>,
): Signal<FieldForm> {
  return computed(() => ({
    values: record(),
    attempted: attempted(),
    errors: errors?.(),
    edit: (name, value) => setField(record, name, value),
  }));
}
