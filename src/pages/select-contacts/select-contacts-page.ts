import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ModalController } from '../../providers/modal-controller';
import { Notices } from '../../core/notices';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BehaviorSubject, Subscription, from, switchMap } from 'rxjs';
import { ContactsService } from '../../device/contacts-service';
import { ContactFindOptions, DeviceContact } from '../../device/device-contact';
import { nationalPhone } from '../../providers/forms/phone-number';
import { ContactChoice } from '../../providers/sheet-pages';
import { mark } from '../../i18n/translate';

export const NOT_A_MOBILE = mark('This is not a Nigerian mobile number');

/** The contact fields in which the device looks for the typed text. */
export const CONTACT_FIELDS: readonly string[] = [
  'addresses',
  'birthday',
  'categories',
  'country',
  'department',
  'displayName',
  'emails',
  'name.familyName',
  'name.formatted',
  'name.givenName',
  'name.honorificPrefix',
  'name.honorificSuffix',
  'id',
  'ims',
  'locality',
  'name.middleName',
  'name',
  'nickname',
  'note',
  'organizations',
  'phoneNumbers',
  'photos',
  'postalCode',
  'region',
  'streetAddress',
  'title',
  'urls',
];

/**
 * Lists the device's contacts with their phone numbers, narrowed by a search text; tapping a
 * number closes the sheet with it.
 */
@Component({
  selector: 'app-select-contacts-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItemDivider,
    IonItem,
    IonLabel,
  ],
  templateUrl: './select-contacts-page.html',
  styleUrl: './select-contacts-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectContactsPage implements OnDestroy {
  private readonly contacts = inject(ContactsService);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private source: Subscription | undefined;

  readonly fields = CONTACT_FIELDS;
  readonly options: ContactFindOptions = { filter: '', multiple: true };
  /** Every text typed into the search bar; a new listener gets the current one at once. */
  readonly searchSubscriber = new BehaviorSubject<string>('');
  /** The result of the latest query. */
  readonly contactResultSubscriber = new BehaviorSubject<DeviceContact[] | undefined>(undefined);
  protected readonly result = toSignal(this.contactResultSubscriber, { requireSync: true });

  constructor() {
    addIcons({ close });
    this.contactsSource();
  }

  /**
   * Runs a query for the current text and for each text typed after it. An older answer that
   * arrives after a newer text is dropped; a failed query ends the listening (the list keeps
   * what it showed) until this runs again.
   */
  contactsSource(): void {
    this.source?.unsubscribe();
    this.source = this.searchSubscriber
      .pipe(
        switchMap((text) => {
          this.options.filter = text;
          return from(this.contacts.find(this.fields, { ...this.options }));
        }),
      )
      .subscribe({
        next: (list) => this.contactResultSubscriber.next(list),
        error: () => undefined,
      });
  }

  searchText(text: string | null | undefined): void {
    this.searchSubscriber.next(text ?? '');
  }

  async close(): Promise<void> {
    try {
      await this.modals.dismiss();
    } catch {
      // Opened on its own route rather than as a sheet: there is nothing to close.
    }
  }

  /** Closes the sheet with the tapped number in its national form; other numbers are refused. */
  async pick(written: string | null | undefined): Promise<void> {
    const phone = nationalPhone(written);
    if (!phone) {
      await this.notices.toast({ message: NOT_A_MOBILE, duration: 2000, okay: true });
      return;
    }
    const choice: ContactChoice = { phone };
    try {
      await this.modals.dismiss(choice, 'select');
    } catch {
      // Opened on its own route: there is no screen to hand the number to.
    }
  }

  /** Adding a contact is not offered yet. */
  addContact(): void {
    return;
  }

  ngOnDestroy(): void {
    this.source?.unsubscribe();
  }
}
