/*
 * Follows one update offer through the notice strip, from hidden, to shown, to taken by a click.
 */
import { TestBed } from '@angular/core/testing';
import { fakeNetwork } from '../testing/network';
import { AppUpdates } from './app-updates';
import { OfflineBannerComponent } from './offline-banner-component';

describe('a new version of the web app', () => {
  it('is offered on the notice strip and taken only on "Reload"', async () => {
    TestBed.configureTestingModule({ providers: [fakeNetwork().provider] });
    const fixture = TestBed.createComponent(OfflineBannerComponent);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(el.querySelector('.notice.shown')).toBeNull();

    // Stands for the work of switching versions, so the test can tell offering from taking.
    const taken = vi.fn(async () => undefined);
    TestBed.inject(AppUpdates).offer(taken);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('.notice.shown .update-ready')!.textContent).toBe(
      'A new version is ready — Reload',
    );
    expect(taken).not.toHaveBeenCalled();

    el.querySelector<HTMLButtonElement>('button.reload')!.click();
    await fixture.whenStable();
    expect(taken).toHaveBeenCalledTimes(1);
    // `reload` clears the offer before it runs the callback, so the notice goes and a second click
    // could not take it twice.
    expect(el.querySelector('.update-ready')).toBeNull();
  });
});
