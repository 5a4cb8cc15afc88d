const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its engine as WebAssembly; the content databases are plain files.
config.resolver.assetExts.push('wasm');
if (!config.resolver.assetExts.includes('db')) config.resolver.assetExts.push('db');

// In the browser the calendar's month list takes the app's header (CalendarListHeader.web.tsx):
// the library's own is an unnamed slider with the arrow buttons inside it there.
const CALENDAR_LIST_DIR = path.join('react-native-calendars', 'src', 'calendar-list');
const BROWSER_CALENDAR_HEADER = path.join(__dirname, 'src', 'prayer', 'CalendarListHeader.web.tsx');
// And its expandable calendar's react-native: views whose refs take `setNativeProps`, which
// react-native-web's do not (expandableCalendarNative.web.tsx).
const EXPANDABLE_CALENDAR = path.join(
  'react-native-calendars',
  'src',
  'expandableCalendar',
  'index.js',
);
const BROWSER_CALENDAR_NATIVE = path.join(
  __dirname,
  'src',
  'prayer',
  'expandableCalendarNative.web.tsx',
);
// Babel's react-native-web plugin turns the library's import of Animated into this.
const BROWSER_ANIMATED = /^react-native-web\/dist\/(cjs\/)?exports\/Animated(\/index(\.js)?)?$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../calendar/header/index' &&
    context.originModulePath.includes(CALENDAR_LIST_DIR)
  ) {
    return { type: 'sourceFile', filePath: BROWSER_CALENDAR_HEADER };
  }
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || BROWSER_ANIMATED.test(moduleName)) &&
    context.originModulePath.endsWith(EXPANDABLE_CALENDAR)
  ) {
    return { type: 'sourceFile', filePath: BROWSER_CALENDAR_NATIVE };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
