import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadConsentForm } from '@/app/startup';

import { createFakeLog } from '../log/fake';

import { advertising } from './index.web';

const NOT_AVAILABLE = 'advertising is not available in the browser';

beforeEach(() => {
  // Keeps the debug lines out of the test output and records them for the banner case.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('browser advertising', () => {
  // The calls are wrapped in functions so that each rejected promise is created inside its own
  // test, where it is handled, and not while the table is built.
  it.each([
    ['requestInfoUpdate', () => advertising.consent.requestInfoUpdate()],
    [
      'loadAndShowConsentFormIfRequired',
      () => advertising.consent.loadAndShowConsentFormIfRequired(),
    ],
    ['showForm', () => advertising.consent.showForm()],
    ['getUserChoices', () => advertising.consent.getUserChoices()],
    ['initialize', () => advertising.initialize()],
  ])('%s rejects: there is no advertising service', async (_name, call) => {
    await expect(call()).rejects.toThrow(NOT_AVAILABLE);
  });

  it('ends the consent flow at its first step with one debug line', async () => {
    const log = createFakeLog();
    await loadConsentForm({ advertising, log });
    expect(log.lines).toEqual([
      { level: 'debug', message: 'Error in loadConsentForm:', details: [new Error(NOT_AVAILABLE)] },
    ]);
  });

  it('never loads an interstitial, and showing one rejects', async () => {
    // Fake timers go in before the ad exists, so a load event put off by a timer would fire in
    // `runAllTimers` and be caught below.
    jest.useFakeTimers();
    const ad = advertising.createInterstitial('inter-unit', {
      requestNonPersonalizedAdsOnly: true,
    });
    const onLoaded = jest.fn();
    ad.onLoaded(onLoaded);
    ad.load();
    jest.runAllTimers();
    jest.useRealTimers();

    expect(ad.loaded).toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
    await expect(ad.show()).rejects.toThrow(NOT_AVAILABLE);
  });

  it.each(['ANCHORED_ADAPTIVE_BANNER', 'MEDIUM_RECTANGLE'] as const)(
    'a %s banner takes no room, and leaves a debug line',
    (size) => {
      // `render` flushes effects, so the banner's debug line is already written when the checks
      // run.
      render(<advertising.Banner unitId="banner-unit" size={size} style={{ marginTop: 4 }} />);

      const banner = screen.getByTestId('ad-banner');
      expect(banner.children).toEqual([]);
      expect(StyleSheet.flatten(banner.props.style)).toEqual({ marginTop: 4 });
      expect(console.log).toHaveBeenCalledWith('[debug]', 'advertising not available: banner', {
        unitId: 'banner-unit',
        size,
      });
    },
  );
});
