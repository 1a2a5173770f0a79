/*
 * Lays a transaction's facts out as a PDF, from top to bottom, with one running position `y` in
 * millimetres. Each block prints at `y` and then moves it down by its own height, so a new block
 * must do the same or the next one lands on top of it. jsPDF keeps font, size and colour as state
 * between calls, so blocks set what they need before printing or measuring. Facts that are absent
 * take no room.
 */
import { jsPDF } from 'jspdf';
import { pdfText } from './pdf-text';
import { RECEIPT_NOTE, TransactionFacts } from './transaction-facts';
import { t } from '../../i18n/translate';

/** A picture for a PDF with the size it was drawn at, for its proportions. */
export interface PdfPicture {
  image: HTMLImageElement | HTMLCanvasElement;
  width: number;
  height: number;
}

const GREEN: [number, number, number] = [11, 122, 84];
const GREY: [number, number, number] = [96, 102, 108];
const INK: [number, number, number] = [26, 28, 30];
const RED: [number, number, number] = [196, 40, 60];

/**
 * A one-page A5 receipt. Every text is written as text in the standard fonts (see `pdfText`
 * for the naira sign); nothing the server sent is read as markup.
 */
export function receiptPdf(facts: TransactionFacts, logo?: PdfPicture): Blob {
  const pdf = new jsPDF({ unit: 'mm', format: 'a5', compress: true });
  // `trim` drops the blank that an empty reference would leave at the end of the title.
  pdf.setProperties({
    title: t('Receipt {reference}', { reference: pdfText(facts.reference) }).trim(),
    creator: 'Zenpa',
  });
  const width = pdf.internal.pageSize.getWidth();
  const margin = 14;
  const centre = width / 2;
  let y = 14;

  if (logo) {
    const w = 42;
    // The height follows the picture's proportions: 420 by 120 px at 42 mm wide gives 12 mm, and
    // `y` moves down 20.
    const h = (w * logo.height) / logo.width;
    pdf.addImage(logo.image, 'PNG', centre - w / 2, y, w, h);
    y += h + 8;
  } else {
    pdf
      .setFont('helvetica', 'bold')
      .setFontSize(20)
      .setTextColor(...GREEN);
    // `addImage` takes the top edge but `text` takes the baseline, hence the extra 8 mm here.
    pdf.text('Zenpa', centre, y + 8, { align: 'center' });
    y += 18;
  }

  pdf
    .setFont('helvetica', 'normal')
    .setFontSize(11)
    .setTextColor(...GREY);
  pdf.text(t('Transaction receipt'), centre, y, { align: 'center' });
  y += 12;
  if (facts.amount) {
    pdf
      .setFont('helvetica', 'bold')
      .setFontSize(24)
      .setTextColor(...INK);
    pdf.text(pdfText(facts.amount), centre, y, { align: 'center' });
    y += 7;
  }
  if (facts.type) {
    pdf.setFont('helvetica', 'bold').setFontSize(11);
    pdf.setTextColor(...(facts.type === 'Credit' ? GREEN : RED));
    pdf.text(t(facts.type), centre, y, { align: 'center' });
    y += 8;
  }
  pdf
    .setFont('helvetica', 'normal')
    .setFontSize(11)
    .setTextColor(...INK);
  // Splitting measures with the current font and size, so these must be set before it. On A5, 148
  // mm wide, a line gets 110 mm.
  const title = pdf.splitTextToSize(pdfText(facts.title), width - 2 * margin - 10) as string[];
  pdf.text(title, centre, y, { align: 'center', lineHeightFactor: 1.3 });
  // 5.2 mm for each line plus a gap of 4: a title of two lines takes 14.4 mm.
  y += title.length * 5.2 + 4;

  // Reads `y` when called, so it draws at the current position. The dashes are switched off again,
  // or the token box's border would be dashed too.
  const rule = () => {
    pdf.setDrawColor(200, 204, 208).setLineDashPattern([1.2, 1.2], 0).setLineWidth(0.3);
    pdf.line(margin, y, width - margin, y);
    pdf.setLineDashPattern([], 0);
  };
  rule();
  y += 8;

  for (const row of facts.rows) {
    pdf
      .setFont('helvetica', 'normal')
      .setFontSize(9.5)
      .setTextColor(...GREY);
    pdf.text(row.label, margin, y);
    pdf
      .setFont('helvetica', 'bold')
      .setFontSize(10)
      .setTextColor(...INK);
    const value = pdf.splitTextToSize(pdfText(row.value), 72) as string[];
    pdf.text(value, width - margin, y, { align: 'right', lineHeightFactor: 1.3 });
    // The tallest side sets the row's height: three lines of value take 3 × 4.6 + 3.4 = 17.2 mm,
    // and a row never takes less than 8.
    y += Math.max(1, value.length) * 4.6 + 3.4;
  }

  if (facts.tokenGroups.length) {
    y += 1;
    const boxHeight = 22;
    pdf
      .setFillColor(236, 246, 241)
      .setDrawColor(...GREEN)
      .setLineWidth(0.4);
    // "FD" fills the box and strokes its border; the token is printed afterwards, or the fill
    // would cover it.
    pdf.roundedRect(margin, y, width - 2 * margin, boxHeight, 3, 3, 'FD');
    pdf
      .setFont('helvetica', 'normal')
      .setFontSize(9)
      .setTextColor(...GREEN);
    pdf.text(t('Token'), centre, y + 6.5, { align: 'center' });
    pdf
      .setFont('courier', 'bold')
      .setFontSize(17)
      .setTextColor(...INK);
    pdf.text(facts.tokenGroups.join('  '), centre, y + 15.5, { align: 'center' });
    y += boxHeight + 8;
  }

  rule();
  y += 7;
  pdf
    .setFont('helvetica', 'normal')
    .setFontSize(9)
    .setTextColor(...GREY);
  const note = pdf.splitTextToSize(t(RECEIPT_NOTE), width - 2 * margin) as string[];
  pdf.text(note, centre, y, { align: 'center' });
  y += note.length * 4.2 + 1;
  pdf.text(t('Amounts in Nigerian naira (NGN).'), centre, y, { align: 'center' });
  return pdf.output('blob');
}
