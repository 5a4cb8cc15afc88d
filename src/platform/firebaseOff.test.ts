// A phone build without Firebase config files: analytics and crash reports write to the debug log
// and never load the Firebase modules (which would fail to start without those files).
import { analytics } from './analytics';
import { crashReports } from './crashReports';
import { log } from './log';

// jest.mock calls are hoisted above the imports.
jest.mock('@react-native-firebase/analytics', () => {
  throw new Error('Firebase analytics must not load');
});
jest.mock('@react-native-firebase/crashlytics', () => {
  throw new Error('Firebase crash reports must not load');
});
jest.mock('./config', () => ({ settings: { firebaseEnabled: false } }));

test('without Firebase config files, what would be sent goes to the debug log', async () => {
  const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  await analytics.logScreenView({ screen_name: 'HOME', screen_class: 'HOME' });
  crashReports.log('User signed in.');
  await crashReports.setUserId('device-1');
  expect(debug.mock.calls).toEqual([
    ['analytics off in this build: screen_view', { screen_name: 'HOME', screen_class: 'HOME' }],
    ['crash reports off in this build: log', 'User signed in.'],
    ['crash reports off in this build: user id', 'device-1'],
  ]);
});
