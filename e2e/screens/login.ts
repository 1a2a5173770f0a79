/*
 * Signs a user in through the login form, filling phone and password before the click; it does not
 * wait for the outcome, so callers check that.
 */
import { RoutedScreen, inputOf, screenAt } from './field';

export class LoginScreen extends screenAt(RoutedScreen, 'app-login-page', '/login') {
  readonly phone = inputOf(this.root, 'ion-input[name="phone"]');
  readonly password = inputOf(this.root, 'ion-input[name="password"]');
  readonly submit = this.root.locator('ion-button', { hasText: 'Login' }).first();

  async logIn(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }
}
