// The build's command line decides whether the deployment settings are checked as for the
// stores; the sandbox build must be optimised without those checks, and every other build
// that names the production configuration must keep them.
import { describe, expect, it } from 'vitest';
import { planBuild } from './build.mjs';
import { sourceStamp } from './build-stamp.mjs';

describe('planBuild', () => {
  it.each([
    [[], ['--configuration', 'development'], false],
    [['--sandbox'], ['--configuration', 'production'], false],
    [['--configuration', 'production'], ['--configuration', 'production'], true],
    [['-c=production'], ['-c=production'], true],
    [['--configuration=development,production'], ['--configuration=development,production'], true],
    [
      ['--watch', '--configuration', 'development'],
      ['--watch', '--configuration', 'development'],
      false,
    ],
  ])('%j builds with %j (strict settings: %s)', (argv, ngArgs, strict) => {
    expect(planBuild(argv)).toEqual({ ngArgs, strict });
  });
});

describe('sourceStamp', () => {
  it('differs between builds of the same sources and settings', () => {
    const settings = { apiBase: '/api/v1/' };
    const sandbox = sourceStamp(settings, ['--sandbox']);
    expect(sourceStamp(settings, ['--sandbox'])).toBe(sandbox);
    expect(sourceStamp(settings, ['--configuration', 'development'])).not.toBe(sandbox);
    expect(sourceStamp({ apiBase: '/other/api/v1/' }, ['--sandbox'])).not.toBe(sandbox);
  });
});
