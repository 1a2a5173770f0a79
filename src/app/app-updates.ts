import { Injectable, computed, signal } from '@angular/core';

/**
 * A new version of the web app that its service worker has ready: offered on the notice strip
 * until the user takes it. Nothing reloads by itself, so no form or purchase is cut short.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly take = signal<(() => Promise<void>) | undefined>(undefined);

  /** True while a new version waits. */
  readonly ready = computed(() => this.take() !== undefined);

  offer(take: () => Promise<void>): void {
    this.take.set(take);
  }

  /** "Reload": the new version replaces this one. */
  async reload(): Promise<void> {
    const take = this.take();
    this.take.set(undefined);
    await take?.();
  }
}
