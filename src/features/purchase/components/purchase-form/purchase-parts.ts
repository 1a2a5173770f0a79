import { ContactFieldComponent } from '../contact-field/contact-field-component';
import { RecentListComponent } from '../../../../components/recent-list/recent-list-component';
import { PurchaseFormComponent } from './purchase-form-component';

/** What every purchase screen with a recent list is built from: frame, number field and list. */
export const PURCHASE_PARTS = [
  PurchaseFormComponent,
  ContactFieldComponent,
  RecentListComponent,
] as const;
