/** A naira figure given as a number or numeric text; undefined for anything else. */
export function nairaFigure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const figure = Number(value.trim().replace(/,/g, ''));
  return Number.isFinite(figure) ? figure : undefined;
}
