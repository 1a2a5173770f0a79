import { Locator, Page, expect } from '@playwright/test';
import { RoutedScreen, chooseOption, inputOf } from './field';

/** What the four purchase screens share: a form, its " Submit ", a way back, the recent list. */
class PurchaseScreen extends RoutedScreen {
  readonly title = this.root.locator('ion-title');
  readonly submit = this.root.locator('ion-button.submit');
  readonly back = this.root.locator('ion-button.back-button');
  readonly recent = this.root.locator('.recent ion-item');
  readonly amount = this.field('amount-field');

  /** The field of the ion-input with this class. */
  field(name: string): Locator {
    return inputOf(this.root, `ion-input.${name}`);
  }

  select(name: 'operator' | 'plan'): Locator {
    return this.root.locator(`ion-select.${name}-select`);
  }

  chooseOperator(name: string): Promise<void> {
    return chooseOption(this.page, this.select('operator'), name);
  }

  choosePlan(name: string): Promise<void> {
    return chooseOption(this.page, this.select('plan'), name);
  }

  /** Types the number, meter or smartcard, picks the operator (and the plan) and submits. */
  protected async submitFor(field: Locator, value: string, operator: string, plan?: string) {
    await field.fill(value);
    await this.chooseOperator(operator);
    if (plan !== undefined) await this.choosePlan(plan);
    await this.submit.click();
  }
}

export class AirtimeScreen extends PurchaseScreen {
  readonly phone = this.field('phone-field');
  /** The guessed operator's mark beside the number. */
  readonly operatorIcon = this.root.locator('.field-icon img');

  constructor(page: Page) {
    super(page, 'app-airtime-page', '/app/tabs/airtime');
  }

  /** From home's tile, as a signed-in user comes to it. */
  async openFromHome(): Promise<void> {
    await this.page.goto('/app/tabs/home');
    await this.page.locator('app-home-page .tile', { hasText: 'Airtime' }).click();
    await expect(this.page).toHaveURL(/\/app\/tabs\/airtime$/);
    await expect(this.title).toHaveText('Airtime Purchase');
  }

  /** The quick amount whose face shows exactly this many naira. */
  amountOf(naira: number): Locator {
    return this.root
      .locator('.amount-box')
      .filter({ has: this.page.locator('.face', { hasText: new RegExp(`^${naira}$`) }) });
  }

  /** One of the quick amounts; a tap opens the sheet. */
  amountBox(index: number): Locator {
    return this.root.locator('.amount-box').nth(index);
  }

  /** An operator ("operators") or amount chip. */
  chip(group: string, name: string): Locator {
    return this.root.locator(`.${group} .chip`, { hasText: name });
  }

  /** Types the number and leaves the field, which guesses its operator. */
  async typePhone(phone: string): Promise<void> {
    await this.phone.fill(phone);
    await this.phone.blur();
  }

  /** Up to the sheet: the number, its guessed operator, then a quick amount. */
  async buy(phone: string, box = 0): Promise<void> {
    await this.typePhone(phone);
    await expect(this.operatorIcon).toBeVisible();
    await this.amountBox(box).click();
  }
}

export class DataScreen extends PurchaseScreen {
  readonly phone = this.field('phone-field');

  constructor(page: Page) {
    super(page, 'app-data-page', '/app/tabs/data');
  }

  buy(phone: string, operator = 'MTN', plan = '200MB'): Promise<void> {
    return this.submitFor(this.phone, phone, operator, plan);
  }
}

export class ElectricityScreen extends PurchaseScreen {
  readonly meter = this.field('meter-field');

  constructor(page: Page) {
    super(page, 'app-electricity-page', '/app/tabs/electricity');
  }

  buy(meter: string, operator = 'Ikeja EDC'): Promise<void> {
    return this.submitFor(this.meter, meter, operator);
  }
}

export class CableScreen extends PurchaseScreen {
  readonly smartcard = this.field('smartcard-field');

  constructor(page: Page) {
    super(page, 'app-cable-page', '/app/tabs/cable');
  }

  buy(card: string, operator = 'DStv', plan = 'Padi'): Promise<void> {
    return this.submitFor(this.smartcard, card, operator, plan);
  }
}

export interface PurchaseKind {
  name: 'airtime' | 'data' | 'electricity' | 'cable';
  url: string;
  /** The endpoint the purchase goes to, after /api/v1/. */
  endpoint: string;
  /** A number, meter or smartcard the sandbox sells to. */
  beneficiary: string;
  /** Fills the form for this beneficiary up to the sheet. */
  fill(page: Page, beneficiary?: string): Promise<void>;
}

/** The four purchases, each filled in its simplest way. */
export const PURCHASES: PurchaseKind[] = [
  {
    name: 'airtime',
    url: '/app/tabs/airtime',
    endpoint: 'buy-airtime/',
    beneficiary: '08031234567',
    fill: (page, phone = '08031234567') => new AirtimeScreen(page).buy(phone),
  },
  {
    name: 'data',
    url: '/app/tabs/data',
    endpoint: 'buy-data/',
    beneficiary: '08031234567',
    fill: (page, phone = '08031234567') => new DataScreen(page).buy(phone),
  },
  {
    name: 'electricity',
    url: '/app/tabs/electricity',
    endpoint: 'buy-electricity/',
    beneficiary: '45012345678',
    fill: (page, meter = '45012345678') => new ElectricityScreen(page).buy(meter),
  },
  {
    name: 'cable',
    url: '/app/tabs/cable',
    endpoint: 'buy-multichoice/',
    beneficiary: '7023456789',
    fill: (page, card = '7023456789') => new CableScreen(page).buy(card),
  },
];
