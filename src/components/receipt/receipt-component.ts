import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ModalController } from '../../providers/modal-controller';
import { Notices } from '../../core/notices';
import { UserData } from '../../providers/user-data';
import { SheetHeaderComponent } from '../sheet-header/sheet-header-component';
import { addIcons } from 'ionicons';
import { documentOutline, imageOutline } from 'ionicons/icons';
import { TransactionRecord } from '../../providers/models';
import { TransactionFiles, shareOutcome } from '../../core/transaction/transaction-files';
import { RECEIPT_NOTE, transactionFacts } from '../../core/transaction/transaction-facts';
import { subjectOfRecord } from '../../providers/support/problem-report-rules';
import { ReportBlockComponent } from '../problem-report/report-block-component';
import { RepeatActionsComponent } from '../repeat-actions/repeat-actions-component';
import { mark } from '../../i18n/translate';

/** The sheet's title, which also names its dialog. */
export const RECEIPT_TITLE = mark('Receipt');

/** A transaction's receipt on a paper-like slip, shared as a picture or a PDF. */
@Component({
  selector: 'app-receipt-component',
  imports: [
    TranslocoPipe,
    SheetHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    ReportBlockComponent,
    RepeatActionsComponent,
  ],
  templateUrl: './receipt-component.html',
  styleUrl: './receipt-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptComponent {
  private readonly modals = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly userData = inject(UserData);
  private readonly files = inject(TransactionFiles);

  readonly record = input.required<TransactionRecord>();

  protected readonly title = RECEIPT_TITLE;
  protected readonly note = RECEIPT_NOTE;
  // The operators' discounts give a purchase's cashback.
  protected readonly facts = computed(() =>
    transactionFacts(this.record(), this.userData.appSettings()),
  );
  protected readonly reportSubject = computed(() => subjectOfRecord(this.record()));
  /** The kind of file being made; the buttons wait meanwhile. */
  protected readonly busy = signal<'png' | 'pdf' | null>(null);

  constructor() {
    addIcons({ 'document-outline': documentOutline, 'image-outline': imageOutline });
  }

  protected async share(kind: 'png' | 'pdf'): Promise<void> {
    if (this.busy()) return;
    this.busy.set(kind);
    const record = this.record();
    const message = await shareOutcome(
      () =>
        kind === 'png'
          ? this.files.shareReceiptPicture(record)
          : this.files.shareReceiptPdf(record),
      'Receipt',
    );
    this.busy.set(null);
    if (message) await this.notices.toast({ message, duration: 2000, position: 'bottom' });
  }

  protected async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
