import { Injectable, inject } from '@angular/core';
import type { AppSettings } from '../../providers/models';
import { Json, Result, WireData } from './api-result';
import { ApiTransport, segment } from './api-transport';
import { figureOf, recordOf, recordsOf, textOf } from './wire';
import { settingsOf } from './wire-records';
import { mark } from '../../i18n/translate';

/** A distribution company as the bills server lists it. */
export interface ElectricityCompany {
  product_id: string;
  name: string;
}

/** The meter check's answer: code 100 (the number; the text "100" is a refusal) and the owner. */
export interface MeterCheckAnswer {
  code?: number | string;
  message?: number | string;
  /** The subscription's next due day, where the operator's answer names it. */
  dueDate?: number | string;
}

/**
 * The smartcard check's answer: the customer the renewal carries (numbers stay numbers, as the
 * renewal sends them on), or the refusal's message.
 */
export interface SmartcardAnswer {
  customerName?: number | string;
  invoice?: number | string;
  customerNumber?: number | string;
  message?: number | string;
}

/** One data plan of an operator; sizes in megabytes, prices in naira, as the server wrote them. */
export interface DataPlanAnswer {
  /** The plan's other members (its validity, its name) as they came. */
  [member: string]: Json;
  id: number | string;
  data_amount: number | string;
  topup_amount: number | string;
}

/**
 * The companies of the "electricity-providers" answer, which lists them under `result`; none
 * (undefined) when the answer holds no such list.
 */
const companies = (data: WireData): ElectricityCompany[] | undefined => {
  const result = recordOf(data)['result'];
  if (!Array.isArray(result)) return undefined;
  return recordsOf(result).map((company) => ({
    product_id: textOf(company['product_id']) ?? '',
    name: textOf(company['name']) ?? '',
  }));
};

const meterCheck = (data: WireData): MeterCheckAnswer => {
  const check = recordOf(data);
  return { code: figureOf(check['code']), message: figureOf(check['message']) };
};

const smartcard = (data: WireData): SmartcardAnswer => {
  const card = recordOf(data);
  return {
    customerName: figureOf(card['customerName']),
    invoice: figureOf(card['invoice']),
    customerNumber: figureOf(card['customerNumber']),
    message: figureOf(card['message']),
    ...(card['dueDate'] === undefined ? {} : { dueDate: figureOf(card['dueDate']) }),
  };
};

const plans = (data: WireData): DataPlanAnswer[] =>
  recordsOf(data).map((plan) => ({
    ...plan,
    id: figureOf(plan['id']) ?? '',
    data_amount: figureOf(plan['data_amount']) ?? '',
    topup_amount: figureOf(plan['topup_amount']) ?? '',
  }));

/** The app settings and what the purchase screens look up before a purchase. */
@Injectable({ providedIn: 'root' })
export class CatalogueClient {
  private readonly transport = inject(ApiTransport);

  // The label is the one this request has always been shown under.
  appSettings(): Promise<Result<AppSettings | undefined>> {
    return this.transport.send({
      method: 'GET',
      path: 'app-settings',
      label: mark('getAllTransactions'),
      convert: settingsOf,
    });
  }

  /** The one call that tries once more before it gives up. */
  electricityCompanies(): Promise<Result<ElectricityCompany[] | undefined>> {
    return this.transport.send({
      method: 'GET',
      path: 'electricity-providers',
      label: mark('Get Electricity Providers'),
      retries: 1,
      convert: companies,
    });
  }

  /** The number comes first here but goes second in the query. */
  checkMeter(meterNo: string, vendorCode: string): Promise<Result<MeterCheckAnswer>> {
    return this.transport.send({
      method: 'GET',
      path: `confirm-meterno?vendor_codename=${segment(vendorCode)}&meterno=${segment(meterNo)}`,
      label: mark('Confirm Meter Number'),
      convert: meterCheck,
    });
  }

  /** The number comes first here but goes second in the query. */
  checkSmartcard(cardNo: string, billType: string): Promise<Result<SmartcardAnswer>> {
    return this.transport.send({
      method: 'GET',
      path: `cable-verify-details?vendor_codename=${segment(billType)}&card_no=${segment(cardNo)}`,
      label: mark('Confirm Smartcard Number'),
      convert: smartcard,
    });
  }

  dataPlans(codename: string): Promise<Result<DataPlanAnswer[]>> {
    return this.transport.send({
      method: 'GET',
      path: `data-bundles?vendor_codename=${segment(codename)}`,
      label: mark('Get Data Plans'),
      convert: plans,
    });
  }
}
