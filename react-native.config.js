// Firebase is linked into phone builds only when the operator supplied its config files;
// without them the analytics and crash-report services write to the debug log instead.
const firebaseEnabled = Boolean(
  process.env.VELQORA_GOOGLE_SERVICES_JSON && process.env.VELQORA_GOOGLE_SERVICE_INFO_PLIST,
);
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: firebaseEnabled
    ? {}
    : {
        '@react-native-firebase/app': unlinked,
        '@react-native-firebase/analytics': unlinked,
        '@react-native-firebase/crashlytics': unlinked,
      },
};
