import { Locator, Page, expect } from '@playwright/test';
import { RoutedScreen, chooseOption, inputOf, screenAt } from './field';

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

  /** From home's tile, as a signed-in user comes to it: the screen's address and its title. */
  async openFromTile(tile: string, title: string): Promise<void> {
    await this.page.goto('/app/tabs/home');
    await this.page.locator('app-home-page .tile', { hasText: tile }).click();
    await expect(this.page).toHaveURL(new RegExp(`${this.url}$`));
    await expect(this.title).toHaveText(title);
  }

  /** Types the number, meter or smartcard, picks the operator (and the plan) and submits. */
  protected async submitFor(field: Locator, value: string, operator: string, plan?: string) {
    await field.fill(value);
    await this.chooseOperator(operator);
    if (plan !== undefined) await this.choosePlan(plan);
    await this.submit.click();
  }
}

export class AirtimeScreen extends screenAt(
  PurchaseScreen,
  'app-airtime-page',
  '/app/tabs/airtime',
) {
  readonly phone = this.field('phone-field');
  /** The guessed operator's mark beside the number. */
  readonly operatorIcon = this.root.locator('.field-icon img');

  /** From home's tile, as a signed-in user comes to it. */
  openFromHome(): Promise<void> {
    return this.openFromTile('Airtime', 'Airtime Purchase');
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

export class DataScreen extends screenAt(PurchaseScreen, 'app-data-page', '/app/tabs/data') {
  readonly phone = this.field('phone-field');

  buy(phone: string, operator = 'MTN', plan = '200MB'): Promise<void> {
    return this.submitFor(this.phone, phone, operator, plan);
  }
}

export class ElectricityScreen extends screenAt(
  PurchaseScreen,
  'app-electricity-page',
  '/app/tabs/electricity',
) {
  readonly meter = this.field('meter-field');

  buy(meter: string, operator = 'Ikeja EDC'): Promise<void> {
    return this.submitFor(this.meter, meter, operator);
  }
}

export class CableScreen extends screenAt(PurchaseScreen, 'app-cable-page', '/app/tabs/cable') {
  readonly smartcard = this.field('smartcard-field');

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

/** A purchase screen that fills its form for a beneficiary up to the sheet. */
type Buyer = new (page: Page) => { buy(beneficiary: string): Promise<void> };

/** A purchase whose form its screen fills, by default for the beneficiary named here. */
const kind = (
  name: PurchaseKind['name'],
  Screen: Buyer,
  url: string,
  endpoint: string,
  beneficiary: string,
): PurchaseKind => ({
  name,
  url,
  endpoint,
  beneficiary,
  fill: (page, value = beneficiary) => new Screen(page).buy(value),
});

/** The four purchases, each filled in its simplest way. */
export const PURCHASES: PurchaseKind[] = [
  kind('airtime', AirtimeScreen, '/app/tabs/airtime', 'buy-airtime/', '08031234567'),
  kind('data', DataScreen, '/app/tabs/data', 'buy-data/', '08031234567'),
  kind(
    'electricity',
    ElectricityScreen,
    '/app/tabs/electricity',
    'buy-electricity/',
    '45012345678',
  ),
  kind('cable', CableScreen, '/app/tabs/cable', 'buy-multichoice/', '7023456789'),
];
