import { StyleSheet } from 'react-native';

import { COLORS } from './palette';
import { hp, sf, wp } from './scale';

/** The dark bar low on the screen in which the app's notices stand, with their text and Close. */
export const noticeBar = StyleSheet.create({
  // Low on the screen, where it covers no header and its back button.
  place: { position: 'absolute', bottom: hp(3), left: wp(4), right: wp(4) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.2),
    borderRadius: wp(3),
    backgroundColor: COLORS.TEXT_BLACK,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, marginRight: wp(2), fontSize: sf(13), fontWeight: '600', color: COLORS.WHITE },
  button: { paddingHorizontal: wp(3), paddingVertical: hp(0.6), borderRadius: wp(2) },
  closeText: { fontSize: sf(12), fontWeight: '600', color: COLORS.WHITE },
});
