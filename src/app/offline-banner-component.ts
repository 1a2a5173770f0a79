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
import { TranslocoPipe } from '@jsverse/transloco';
import { NetworkStatus } from '../device/network-status';
import { AppUpdates } from './app-updates';
import { ScreenLoadWatch } from './screen-load-watch';

/**
 * The strip above every screen while the device is offline, a screen could not be opened or a
 * new version of the web app is ready: a calm notice, announced politely to screen readers, gone when the connection is back. The
 * app below moves down by the strip's height, so that nothing is covered.
 */
@Component({
  selector: 'app-offline-banner',
  templateUrl: './offline-banner-component.html',
  styleUrl: './offline-banner-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
})
export class OfflineBannerComponent {
  private readonly network = inject(NetworkStatus);
  protected readonly loads = inject(ScreenLoadWatch);
  protected readonly offline = computed(() => !this.network.online());
  protected readonly updates = inject(AppUpdates);
  protected readonly shown = computed(
    () => this.offline() || !!this.loads.failed() || this.updates.ready(),
  );

  constructor() {
    const root = inject(DOCUMENT).documentElement;
    const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const follow = () =>
        root.style.setProperty('--app-notice-height', `${host.getBoundingClientRect().height}px`);
      const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : null;
      observer?.observe(host);
      follow();
      destroyRef.onDestroy(() => observer?.disconnect());
    });
  }
}
