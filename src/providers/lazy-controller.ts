import { Injector, Type, inject } from '@angular/core';

/**
 * An Ionic overlay controller (or the Notices that bring two) that a start-up service needs only
 * now and then, fetched on first use: importing a controller defines its component, which would
 * otherwise ride in the start-up bundle. Call in an injection context; the returned function may be called anywhere.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () => {
    controller ??= load().then(
      (type) => injector.get(type),
      (error: unknown) => {
        // A failed fetch (say, offline on the web) is tried again next time.
        controller = undefined;
        throw error;
      },
    );
    return controller;
  };
}
