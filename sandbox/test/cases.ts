import { expect, it } from 'vitest';

/** A row of a table: what `fn` is given, then what it answers. */
type Row<A extends unknown[], O> = readonly [...A, O];

function casesBy(compare: 'toBe' | 'toEqual') {
  return <A extends unknown[], O>(
    title: string,
    fn: (...args: A) => O,
    table: readonly Row<A, O>[],
  ): void => {
    it.each(table.map((row) => [...row]))(title, (...row: unknown[]) => {
      expect(fn(...(row.slice(0, -1) as A)))[compare](row.at(-1));
    });
  };
}

/**
 * A table of what `fn` is given and what it answers, one test a row named by `title` (printf
 * style, as `it.each` takes it): `eachCase` checks the answer with `toBe`, `eachEqualCase` with
 * `toEqual`.
 */
export const eachCase = casesBy('toBe');
export const eachEqualCase = casesBy('toEqual');
