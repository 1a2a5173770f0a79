import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { NetworkStatus } from '../device/network-status';
import { ScreenLoadWatch } from './screen-load-watch';

/**
 * The strip above every screen while the device is offline or a screen could not be opened:
 * a calm notice, announced politely to screen readers, gone when the connection is back. The
 * app below moves down by the strip's height, so that nothing is covered.
 */
@Component({
  selector: 'app-offline-banner',
  templateUrl: './offline-banner-component.html',
  styleUrl: './offline-banner-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBannerComponent {
  private readonly network = inject(NetworkStatus);
  protected readonly loads = inject(ScreenLoadWatch);
  protected readonly offline = computed(() => !this.network.online());
  protected readonly shown = computed(() => this.offline() || !!this.loads.failed());

  constructor() {
    const root = inject(DOCUMENT).documentElement;
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // Read where the browser has laid the strip out anyway (a resize observer's entry), never
      // by forcing a layout, and written only when it changes: the property is on the root, so
      // each write restyles the whole page.
      let written = '';
      const follow = (height: number) => {
        const value = `${height}px`;
        if (value === written) return;
        written = value;
        root.style.setProperty('--app-notice-height', value);
      };
      if (typeof ResizeObserver !== 'function') {
        follow(host.getBoundingClientRect().height);
        return;
      }
      const observer = new ResizeObserver(([entry]) => {
        if (entry) follow(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
      });
      observer.observe(host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
