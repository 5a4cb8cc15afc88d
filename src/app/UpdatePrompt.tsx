/*
 * Draws a bar over the bottom of the app once the update service reports a waiting version. A
 * single boolean decides whether it shows: the service's callback sets it, and Close clears it.
 * Reload hands over to the service and leaves the boolean alone.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

/**
 * Says that a new version of the app has installed and offers to reload into it. The page keeps
 * running the version it started with until then, so nothing the user is doing is cut short.
 */
export function UpdatePrompt() {
  const { t } = useTranslation();
  const { appUpdates } = useServices();
  const [shown, setShown] = useState(false);

  // The arrow returns what onUpdateReady returns, so React runs that as the effect's cleanup;
  // adding braces without a return would leave the subscription in place after unmount.
  useEffect(() => appUpdates.onUpdateReady(() => setShown(true)), [appUpdates]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!shown) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View role="status" testID="update-prompt" style={styles.bar}>
        <Text style={styles.text}>{t('NEW_VERSION_READY')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('RELOAD')}
          hitSlop={8}
          onPress={() => appUpdates.applyUpdate()}
          style={[styles.button, styles.reload]}
        >
          <Text style={styles.reloadText}>{t('RELOAD')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('CLOSE')}
          hitSlop={8}
          onPress={() => setShown(false)}
          style={styles.button}
        >
          <Text style={styles.closeText}>{t('CLOSE')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The outer box is absolute, so showing the prompt doesn't move the screen beneath, and its
 * box-none setting lets touches beside the bar through. The text's flex of 1 takes the width the
 * two buttons leave.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: hp(3), left: wp(4), right: wp(4), zIndex: 10 },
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
  button: {
    marginLeft: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: hp(0.6),
    borderRadius: wp(2),
  },
  reload: { backgroundColor: COLORS.WHITE },
  reloadText: { fontSize: sf(12), fontWeight: '700', color: COLORS.TEXT_BLACK },
  closeText: { fontSize: sf(12), fontWeight: '600', color: COLORS.WHITE },
});
