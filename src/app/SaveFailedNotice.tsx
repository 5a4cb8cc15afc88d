import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { saveFailedSeen } from '@/state/noticesSlice';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

/**
 * Says that a change could not be saved (the device's storage full): the screen already shows
 * what is stored instead, and this tells why the change did not stay.
 */
export function SaveFailedNotice() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const shown = useAppSelector((state) => state.notices.saveFailed);

  if (!shown) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View role="alert" style={styles.bar}>
        <Text style={styles.text}>{t('NOT_SAVED')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('CLOSE')}
          hitSlop={8}
          onPress={() => dispatch(saveFailedSeen())}
          style={styles.button}
        >
          <Text style={styles.closeText}>{t('CLOSE')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Low on the screen, where it covers no header and its back button.
  place: { position: 'absolute', bottom: hp(3), left: wp(4), right: wp(4), zIndex: 11 },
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
