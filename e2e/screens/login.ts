import { Page } from '@playwright/test';
import { RoutedScreen, inputOf } from './field';

export class LoginScreen extends RoutedScreen {
  readonly phone = inputOf(this.root, 'ion-input[name="phone"]');
  readonly password = inputOf(this.root, 'ion-input[name="password"]');
  readonly submit = this.root.locator('ion-button', { hasText: 'Login' }).first();

  constructor(page: Page) {
    super(page, 'app-login-page', '/login');
  }

  async logIn(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }
}
