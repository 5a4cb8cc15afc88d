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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../calendar/header/index' &&
    context.originModulePath.includes(CALENDAR_LIST_DIR)
  ) {
    return { type: 'sourceFile', filePath: BROWSER_CALENDAR_HEADER };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
