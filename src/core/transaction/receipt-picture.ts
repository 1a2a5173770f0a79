import { RECEIPT_NOTE, TransactionFacts } from './transaction-facts';
import { t } from '../../i18n/translate';

/** The receipt picture's size: a phone screen's proportions, sharp on any of them. */
export const RECEIPT_PICTURE = { width: 1080, height: 1920 } as const;

export interface ReceiptLogo {
  image: CanvasImageSource;
  width: number;
  height: number;
}

const SANS = 'system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif';
const MONO = 'ui-monospace, "Roboto Mono", "DejaVu Sans Mono", Menlo, Consolas, monospace';
const CARD = { x: 60, width: 960, padding: 64 };

/**
 * Splits a text into lines that fit the width, breaking a word wider than a line (a long
 * reference) between characters; at most `max` lines, the last one shortened with "…".
 */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const fits = (line: string) => ctx.measureText(line).width <= width;
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const tried = current ? `${current} ${word}` : word;
    if (fits(tried)) {
      current = tried;
      continue;
    }
    if (current) lines.push(current);
    current = '';
    for (const character of word) {
      if (current && !fits(current + character)) {
        lines.push(current);
        current = '';
      }
      current += character;
    }
  }
  if (current) lines.push(current);
  if (lines.length > max) {
    lines.length = max;
    let last = lines[max - 1];
    while (last && !fits(`${last}…`)) last = last.slice(0, -1);
    lines[max - 1] = `${last}…`;
  }
  return lines;
}

/**
 * Draws the receipt onto the canvas, sized `RECEIPT_PICTURE`: a white slip on the app's green
 * with the mark, the amount, what was bought, the figures, the token and the wallet's note.
 * Texts from the server are drawn as text (`fillText`), never read as markup.
 */
export function drawReceipt(
  canvas: HTMLCanvasElement,
  facts: TransactionFacts,
  logo?: ReceiptLogo,
): void {
  canvas.width = RECEIPT_PICTURE.width;
  canvas.height = RECEIPT_PICTURE.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  const left = CARD.x + CARD.padding;
  const right = CARD.x + CARD.width - CARD.padding;
  const inner = right - left;
  const centre = RECEIPT_PICTURE.width / 2;

  // Laid out twice: once to measure the slip's height, once to draw it centred.
  const layout = (top: number, paint: boolean): number => {
    let y = top + 72;
    const text = (
      value: string,
      x: number,
      at: number,
      font: string,
      colour: string,
      align: CanvasTextAlign,
    ) => {
      if (!paint) return;
      ctx.font = font;
      ctx.fillStyle = colour;
      ctx.textAlign = align;
      ctx.fillText(value, x, at);
    };
    const rule = () => {
      if (paint) {
        ctx.strokeStyle = '#c9cfd3';
        ctx.lineWidth = 3;
        ctx.setLineDash([14, 12]);
        ctx.beginPath();
        ctx.moveTo(left, y);
        ctx.lineTo(right, y);
        ctx.stroke();
        ctx.setLineDash([]);
      }
    };

    if (logo) {
      const w = 380;
      const h = (w * logo.height) / logo.width;
      if (paint) ctx.drawImage(logo.image, centre - w / 2, y, w, h);
      y += h + 70;
    } else {
      y += 70;
      text('Zenpa', centre, y, `700 88px ${SANS}`, '#0b7a54', 'center');
      y += 70;
    }
    text(t('Transaction receipt'), centre, y, `500 38px ${SANS}`, '#60666c', 'center');
    y += 110;
    if (facts.amount) {
      text(facts.amount, centre, y, `700 104px ${SANS}`, '#1a1c1e', 'center');
      y += 70;
    }
    if (facts.type) {
      const colour = facts.type === 'Credit' ? '#0b7a54' : '#c4283c';
      text(t(facts.type), centre, y, `600 38px ${SANS}`, colour, 'center');
      y += 72;
    }
    ctx.font = `500 38px ${SANS}`;
    for (const line of wrap(ctx, facts.title, inner, 4)) {
      text(line, centre, y, `500 38px ${SANS}`, '#1a1c1e', 'center');
      y += 52;
    }
    y += 24;
    rule();
    y += 78;

    for (const row of facts.rows) {
      text(row.label, left, y, `400 34px ${SANS}`, '#60666c', 'left');
      // A number or reference reads best on one line: a smaller letter before a break.
      let size = 36;
      ctx.font = `600 ${size}px ${SANS}`;
      while (size > 26 && !/\s/.test(row.value) && ctx.measureText(row.value).width > inner * 0.64)
        ctx.font = `600 ${(size -= 2)}px ${SANS}`;
      const lines = wrap(ctx, row.value, inner * 0.64, 3);
      lines.forEach((line, i) =>
        text(line, right, y + i * 48, `600 ${size}px ${SANS}`, '#1a1c1e', 'right'),
      );
      y += 48 * (lines.length - 1) + 76;
    }

    if (facts.tokenGroups.length) {
      const box = 200;
      if (paint) {
        ctx.fillStyle = '#ecf6f1';
        ctx.strokeStyle = '#0b7a54';
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.roundRect(left, y - 20, inner, box, 24);
        ctx.fill();
        ctx.stroke();
      }
      text(t('Token'), centre, y + 36, `600 34px ${SANS}`, '#0b7a54', 'center');
      let size = 68;
      const token = facts.tokenGroups.join(' ');
      ctx.font = `700 ${size}px ${MONO}`;
      while (size > 30 && ctx.measureText(token).width > inner - 48) {
        size -= 2;
        ctx.font = `700 ${size}px ${MONO}`;
      }
      text(token, centre, y + 130, `700 ${size}px ${MONO}`, '#1a1c1e', 'center');
      y += box + 40;
    }

    rule();
    y += 72;
    ctx.font = `400 32px ${SANS}`;
    for (const line of wrap(ctx, t(RECEIPT_NOTE), inner, 3)) {
      text(line, centre, y, `400 32px ${SANS}`, '#60666c', 'center');
      y += 44;
    }
    return y + 40 - top;
  };

  const height = Math.min(layout(0, false), RECEIPT_PICTURE.height - 80);
  const top = Math.round((RECEIPT_PICTURE.height - height) / 2);
  const background = ctx.createLinearGradient(0, 0, 0, RECEIPT_PICTURE.height);
  background.addColorStop(0, '#0b7a54');
  background.addColorStop(1, '#07573c');
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, RECEIPT_PICTURE.width, RECEIPT_PICTURE.height);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(CARD.x, top, CARD.width, height, 36);
  ctx.fill();
  ctx.textBaseline = 'alphabetic';
  layout(top, true);
}
