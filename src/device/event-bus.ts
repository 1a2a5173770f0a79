import { Injectable } from '@angular/core';

export type AppEventName = 'user:login' | 'user:logout' | 'balance:update';
export type AppEventListener = () => void;

/** In-app publish/subscribe of named events without data. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly listeners = new Map<AppEventName, AppEventListener[]>();

  /** Registers a listener; the returned function removes it again. */
  subscribe(name: AppEventName, listener: AppEventListener): () => void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return () => {
      const remaining = (this.listeners.get(name) ?? []).filter((l) => l !== listener);
      this.listeners.set(name, remaining);
    };
  }

  /** Calls every listener of the event at once, in the order they were registered. */
  publish(name: AppEventName): void {
    // Iterate over a snapshot: a listener may subscribe or unsubscribe while we deliver.
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
}
