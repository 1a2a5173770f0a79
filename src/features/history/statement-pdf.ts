/*
 * Draws an account statement with jsPDF, moving a cursor y down the page in millimetres: the
 * heading, the summary band, the rows, the totals and last the footers. Labels are filled from the
 * given words and passed through pdfText before they are drawn. The font, size and colours are
 * state held by the pdf object, so each block sets what it needs before it measures or writes.
 * Between slices of rows the work tells its progress, pauses and looks for an abort, which rejects
 * the promise.
 */
import { formatNumber } from '../../providers/display/locale-format';
import { jsPDF } from 'jspdf';
import { amountValue } from '../../providers/display/naira-amount';
import { pdfText } from '../../core/transaction/pdf-text';
import type { PdfStatement, StatementLogo, StatementPdfWork } from './statement-pdf-job';
import { isoDateTime } from './statement-csv';
import { fillText } from '../../i18n/translate';
import { STATEMENT_WORDS, StatementWords } from './statement-words';

const GREEN: [number, number, number] = [11, 122, 84];
const GREY: [number, number, number] = [96, 102, 108];
const INK: [number, number, number] = [26, 28, 30];

const figure = (value: number) => formatNumber(value, 'en-US', '1.2-2');

/** "2026-12-01" → "Dec 1, 2026"; open ends read as such. */
export function periodText(
  from: string,
  to: string,
  words: StatementWords = STATEMENT_WORDS,
): string {
  // Works on the text alone, without a Date, so no time zone can shift the day. "2026-12-01" gives
  // m = 12, index 11, "Dec", and the day loses its leading zero; a text without a valid month
  // comes back unchanged.
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    const month = [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ][m - 1];
    return month ? `${month} ${d}, ${y}` : text;
  };
  if (from && to) return fillText(words.period, { from: day(from), to: day(to) });
  if (from) return fillText(words.from, { from: day(from) });
  if (to) return fillText(words.upTo, { to: day(to) });
  return words.all;
}

/** Rows laid out between two yields to the main thread: a slice stays well under 50 ms at 4× CPU. */
export const ROWS_PER_SLICE = 40;

/** Lets the browser draw and answer taps before the next slice of the work. */
const nextSlice = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The statement as an A4 PDF: the period, opening balance, totals of credits and debits and
 * closing balance, then every transaction in the order it happened, with the column heads
 * repeated on each page. Texts are written as text; amounts in NGN. The rows are laid out in
 * slices, so that a long statement does not hold the screen still while it is made.
 */
export async function statementPdf(
  statement: PdfStatement,
  holder: string,
  logo?: StatementLogo,
  work: StatementPdfWork = {},
): Promise<Blob> {
  // The default pause is a timer, which lets the page draw; the worker passes a resolved promise,
  // having no screen to keep alive.
  const pause = work.pause ?? nextSlice;
  const pdf = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  const words = work.words ?? STATEMENT_WORDS;
  // The values are filled in before pdfText runs, so a token or a count goes through it together
  // with the words around it.
  const say = (text: string, params?: Record<string, string | number>) =>
    pdfText(fillText(text, params));
  const title = say(words.title);
  pdf.setProperties({ title, creator: 'Zenpa' });
  const width = pdf.internal.pageSize.getWidth();
  const height = pdf.internal.pageSize.getHeight();
  const margin = 14;
  let y = 14;

  if (logo) {
    const h = 12;
    // The height is fixed at 12 mm and the width follows the picture's own proportions: 300 by 100
    // pixels become 36 by 12 mm.
    pdf.addImage(logo.image, 'PNG', margin, y, (h * logo.width) / logo.height, h);
  } else {
    pdf
      .setFont('helvetica', 'bold')
      .setFontSize(18)
      .setTextColor(...GREEN);
    pdf.text('Zenpa', margin, y + 8);
  }
  pdf
    .setFont('helvetica', 'bold')
    .setFontSize(15)
    .setTextColor(...INK);
  pdf.text(title, width - margin, y + 5, { align: 'right' });
  pdf
    .setFont('helvetica', 'normal')
    .setFontSize(9.5)
    .setTextColor(...GREY);
  pdf.text(pdfText(periodText(statement.from, statement.to, words)), width - margin, y + 10.5, {
    align: 'right',
  });
  y += 20;
  // An empty holder prints nothing and takes no room, so the summary moves up by 6 mm.
  if (holder) {
    pdf.setFontSize(10).setTextColor(...INK);
    pdf.text(pdfText(holder), margin, y);
    y += 6;
  }

  // A null balance is printed as the word for unknown, while a balance of 0 is a real figure and
  // printed as one.
  const summary: [string, string][] = [
    [
      say(words.opening),
      statement.openingBalance === null ? say(words.unknown) : figure(statement.openingBalance),
    ],
    [say(words.credits), figure(statement.totalCredits)],
    [say(words.debits), figure(statement.totalDebits)],
    [
      say(words.closing),
      statement.closingBalance === null ? say(words.unknown) : figure(statement.closingBalance),
    ],
  ];
  // On A4 this is (210 - 28) / 4 = 45.5 mm for each figure.
  const cell = (width - 2 * margin) / summary.length;
  pdf.setFillColor(236, 246, 241).roundedRect(margin, y, width - 2 * margin, 16, 2, 2, 'F');
  summary.forEach(([label, value], i) => {
    const x = margin + i * cell + 4;
    pdf
      .setFont('helvetica', 'normal')
      .setFontSize(8.5)
      .setTextColor(...GREY);
    pdf.text(label, x, y + 6);
    pdf
      .setFont('helvetica', 'bold')
      .setFontSize(11)
      .setTextColor(...INK);
    pdf.text(value, x, y + 12);
  });
  y += 22;
  pdf
    .setFont('helvetica', 'normal')
    .setFontSize(8.5)
    .setTextColor(...GREY);
  pdf.text(
    statement.rows.length === 1
      ? say(words.one)
      : say(words.many, { count: statement.rows.length }),
    margin,
    y,
  );
  y += 6;

  // For the left-aligned columns x is the left edge; for those marked right it is the right edge,
  // about 174 mm for debit and 196 mm for credit. The rows address the columns by index, so a
  // change of order here has to be made there too.
  const columns = [
    { title: say(words.date), x: margin, width: 22 },
    { title: say(words.description), x: margin + 23, width: 76 },
    { title: say(words.reference), x: margin + 101, width: 37 },
    { title: say(words.debit), x: width - margin - 22, width: 20, right: true },
    { title: say(words.credit), x: width - margin, width: 20, right: true },
  ];
  // Draws at the current y and moves it 10 mm on, to the baseline of the next row. It leaves bold
  // white 8.5 point letters set, so whatever is written next must set its own.
  const heads = () => {
    pdf.setFillColor(...GREEN).rect(margin, y, width - 2 * margin, 7, 'F');
    pdf.setFont('helvetica', 'bold').setFontSize(8.5).setTextColor(255, 255, 255);
    for (const column of columns)
      pdf.text(column.title, column.right ? column.x - 1.5 : column.x + 1.5, y + 4.8, {
        align: column.right ? 'right' : 'left',
      });
    y += 10;
  };
  heads();

  const line = 3.6;
  for (const [index, record] of statement.rows.entries()) {
    // Index 0 is skipped because nothing is laid out yet. The signal is checked after the pause,
    // so an abort that arrives during the pause stops the work before another row is drawn.
    if (index > 0 && index % ROWS_PER_SLICE === 0) {
      work.progress?.(index, statement.rows.length);
      await pause();
      work.signal?.throwIfAborted();
    }
    // Set before measuring, because splitTextToSize and getTextWidth reckon with the font and size
    // in force.
    pdf.setFont('helvetica', 'normal').setFontSize(8);
    const date = isoDateTime(record.date_created).split('T');
    const description = pdf.splitTextToSize(
      pdfText(record.description),
      columns[1].width,
    ) as string[];
    // A reference is looked up whole: a smaller letter keeps a long one on its line, and only
    // one that still does not fit is broken.
    const refText = pdfText(record.ref);
    const refRoom = columns[2].width - 3;
    let refSize = 8;
    // Tries 8, 7.5, 7 and 6.5 points against the 34 mm of room and settles for 6 at the least.
    while (refSize > 6 && pdf.setFontSize(refSize).getTextWidth(refText) > refRoom) refSize -= 0.5;
    const reference = pdf.splitTextToSize(refText, refRoom) as string[];
    // The loop above may have left a smaller size set, and the token below is measured at 8.
    pdf.setFontSize(8);
    const token = record.token_ref
      ? (pdf.splitTextToSize(
          say(words.token, { token: String(record.token_ref) }),
          columns[1].width,
        ) as string[])
      : [];
    // The token stands under the description, so their lines add up; date and reference stand
    // beside them. Two lines of date next to a one-line description give 2 * 3.6 + 2.4 = 9.6 mm.
    const lines = Math.max(date.length, description.length + token.length, reference.length);
    const rowHeight = lines * line + 2.4;
    // A row that would reach into the bottom 16 mm moves whole to a new page, which keeps the
    // footer's place free.
    if (y + rowHeight > height - 16) {
      pdf.addPage();
      y = 14;
      heads();
      // The heads leave their bold letter set; the row was measured in its own.
      pdf.setFont('helvetica', 'normal').setFontSize(8);
    }
    // Drawn before the row's texts, since a later fill would cover them. The stripe follows the
    // row's index in the statement, so it does not restart on a new page.
    if (index % 2 === 1)
      pdf.setFillColor(246, 248, 247).rect(margin, y - 3.4, width - 2 * margin, rowHeight, 'F');
    // After a page break the heads have left white set, which would make the row invisible.
    pdf.setTextColor(...INK);
    pdf.text(date, columns[0].x + 1.5, y);
    pdf.text(description, columns[1].x + 1.5, y);
    if (token.length) {
      pdf.setTextColor(...GREY).text(token, columns[1].x + 1.5, y + description.length * line);
      pdf.setTextColor(...INK);
    }
    pdf.setFontSize(refSize).text(reference, columns[2].x + 1.5, y);
    pdf.setFontSize(8);
    const amount = amountValue(record.amount);
    // An amount that cannot be read as a number is shown as it came, without being formatted.
    const shown = amount === null ? pdfText(record.amount) : figure(amount);
    if (record.type === 'debit') pdf.text(shown, columns[3].x - 1.5, y, { align: 'right' });
    if (record.type === 'credit') pdf.text(shown, columns[4].x - 1.5, y, { align: 'right' });
    y += rowHeight;
  }

  // Covers the rows after the last pause, and is the one report for a statement of 40 rows or
  // fewer.
  work.progress?.(statement.rows.length, statement.rows.length);

  y += 2;
  // The totals need about 10 mm; when they do not fit they go on a page of their own, without
  // column heads.
  if (y + 10 > height - 16) {
    pdf.addPage();
    y = 20;
  }
  pdf
    .setDrawColor(...GREY)
    .setLineWidth(0.3)
    .line(margin, y - 3, width - margin, y - 3);
  pdf
    .setFont('helvetica', 'bold')
    .setFontSize(8.5)
    .setTextColor(...INK);
  pdf.text(say(words.totals), columns[1].x + 1.5, y + 1);
  pdf.text(figure(statement.totalDebits), columns[3].x - 1.5, y + 1, { align: 'right' });
  pdf.text(figure(statement.totalCredits), columns[4].x - 1.5, y + 1, { align: 'right' });

  // The footers wait until now because "Page 1 of 3" needs the final count, so each page is opened
  // again to receive its own.
  const pages = pdf.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    pdf.setPage(page);
    pdf
      .setFont('helvetica', 'normal')
      .setFontSize(8)
      .setTextColor(...GREY);
    pdf.text(say(words.footer), margin, height - 8);
    pdf.text(say(words.page, { page, pages }), width - margin, height - 8, { align: 'right' });
  }
  return pdf.output('blob');
}
