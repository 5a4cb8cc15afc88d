/*
 * Checks that a version and build number are accepted only together, with the build number always
 * given as text.
 */
import { knownAppVersion } from './appVersion';

describe('knownAppVersion', () => {
  test.each([
    ['1.0.3', '12', { version: '1.0.3', buildNumber: '12' }],
    // Android's version code is a number in the app config.
    ['1.0.0', 1, { version: '1.0.0', buildNumber: '1' }],
  ])('takes %p with build %p', (version, build, expected) => {
    expect(knownAppVersion(version, build)).toEqual(expected);
  });

  // Either part being null, undefined or empty is enough to throw.
  test.each([
    [null, '12'],
    ['', '12'],
    ['1.0.3', null],
    ['1.0.3', undefined],
    ['1.0.3', ''],
  ])('refuses version %p with build %p rather than show "v()"', (version, build) => {
    expect(() => knownAppVersion(version, build)).toThrow('The app version is not known');
  });
});
