import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe } from '@jsverse/transloco';
import type Swiper from 'swiper';
import { KeyValueStore } from '../../../device/key-value-store';
import { afterPaint } from '../../../providers/after-paint';
import { StorageKeys } from '../../../providers/storage-keys';
import { OnboardingFlow } from '../onboarding-flow';
import { TUTORIAL_SLIDES, showSkipFor } from './tutorial-rules';
import { mark } from '../../../i18n/translate';

/** The three welcome slides a new user sees first, with a way out to the login screen. */
@Component({
  selector: 'app-tutorial-page',
  imports: [TranslocoPipe, IonContent, IonButton],
  templateUrl: './tutorial-page.html',
  styleUrl: './tutorial-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialPage implements AfterViewInit, OnDestroy {
  private readonly flow = inject(OnboardingFlow);
  private readonly store = inject(KeyValueStore);
  private readonly slidesElement = viewChild.required<ElementRef<HTMLElement>>('slider');
  private slider: Swiper | undefined;
  private destroyed = false;

  protected readonly slides = TUTORIAL_SLIDES;
  protected readonly texts = { skip: mark(' Skip Tour '), continue: mark(' Continue ') };
  /** True while the current slide is not the last one. */
  readonly showSkip = signal(true);
  /**
   * Whether the later slides have their pictures: only once the first screen has been painted,
   * so that the first picture does not share the start-up with pictures nobody sees yet.
   */
  protected readonly laterPictures = signal(false);

  ngAfterViewInit(): void {
    void afterPaint().then(() => this.laterPictures.set(true));
    void this.createSlides();
  }

  ionViewWillEnter(): void {
    void this.leaveIfSeen();
    this.flow.hideMenu();
  }

  ionViewDidLeave(): void {
    this.flow.showMenu();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy(true, false);
  }

  async startApp(): Promise<void> {
    await this.flow.open('/login');
    await this.store.set(StorageKeys.seenWelcomeMsg, true);
  }

  onSlideChangeStart(slider: Pick<Swiper, 'activeIndex' | 'slides'>): void {
    this.showSkip.set(showSkipFor(slider.activeIndex, slider.slides.length));
  }

  /** Within a run the guard lets the tutorial through only once; this check covers later visits. */
  private async leaveIfSeen(): Promise<void> {
    if ((await this.store.get(StorageKeys.seenWelcomeMsg)) === true) await this.flow.open('/login');
  }

  // The first slide shows from the page's own markup; the slider's code follows it, off the path
  // of the first picture.
  private async createSlides(): Promise<void> {
    const { default: Swiper } = await import('swiper');
    if (this.destroyed) return;
    this.slider = new Swiper(this.slidesElement().nativeElement, {
      slidesPerView: 1,
      on: { slideChangeTransitionStart: (slider) => this.onSlideChangeStart(slider) },
    });
  }
}
