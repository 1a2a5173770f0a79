import { expect, it } from 'vitest';

type Table<I, O> = readonly (readonly [I, O])[];

function casesBy(compare: 'toBe' | 'toEqual') {
  return <I, O>(title: string, fn: (input: I) => O, table: Table<I, O>): void => {
    it.each(table.map(([input, expected]) => [input, expected] as [I, O]))(
      title,
      (input, expected) => {
        expect(fn(input))[compare](expected);
      },
    );
  };
}

/**
 * A table of inputs and what `fn` answers for each, one test a row named by `title` (printf
 * style, as `it.each` takes it): `eachCase` checks the answer with `toBe`, `eachEqualCase` with
 * `toEqual`.
 */
export const eachCase = casesBy('toBe');
export const eachEqualCase = casesBy('toEqual');
