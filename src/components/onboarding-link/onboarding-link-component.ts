import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * A tappable two-line text of the onboarding screens: the question, then the emphasised action
 * under it (its texts in English, marked). The element itself takes no room: the button lies in
 * the screen's column, and `--onboarding-link-gap` sets its space above.
 */
@Component({
  selector: 'app-onboarding-link',
  imports: [TranslocoPipe],
  templateUrl: './onboarding-link-component.html',
  styleUrl: './onboarding-link-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingLinkComponent {
  readonly question = input.required<string>();
  readonly action = input.required<string>();

  readonly pressed = output<void>();
}
