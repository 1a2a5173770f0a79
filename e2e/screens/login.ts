import { Locator, Page } from '@playwright/test';
import { inputOf } from './field';

export class LoginScreen {
  readonly root: Locator;
  readonly phone: Locator;
  readonly password: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-login-page');
    this.phone = inputOf(this.root, 'ion-input[name="phone"]');
    this.password = inputOf(this.root, 'ion-input[name="password"]');
    this.submit = this.root.locator('ion-button', { hasText: 'Login' }).first();
  }

  async open(): Promise<void> {
    await this.page.goto('/login');
  }

  async logIn(phone: string, password: string): Promise<void> {
    await this.phone.fill(phone);
    await this.password.fill(password);
    await this.submit.click();
  }
}
