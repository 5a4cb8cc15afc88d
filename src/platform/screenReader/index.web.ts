import { AccessibilityInfo } from 'react-native';

// react-native-web always answers "yes" (it cannot tell), which would keep the timetable's calendar from folding.
AccessibilityInfo.isScreenReaderEnabled = () => Promise.resolve(false);
