/*
 * Listens for reminders handed over by the notifications service and lays them over the page as a
 * small stack of banners. Each arrival gets a key of its own and is appended to the component's
 * state, which is cut to the newest few. A banner leaves when its close button filters out its
 * key, or when newer arrivals push it off. With no banner left the component draws nothing at all.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingReminder } from '@/platform/notifications/types';
import { useServices } from '@/platform/ServicesProvider';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

/** No more than this many stay on top of the page at once: the latest ones. */
const SHOWN_AT_MOST = 3;

/**
 * The reminders that came due while the app was open and that the platform could not show
 * itself (a browser without permission to notify): each stays over the page until it is closed.
 */
export function DueReminderBanner() {
  const { t } = useTranslation();
  const { notifications } = useServices();
  // Oldest first, so a new banner appears at the bottom of the stack. The added key, not the
  // reminder's id, tells banners apart: the same id may arrive twice.
  const [due, setDue] = useState<(PendingReminder & { key: number })[]>([]);

  // The function returned by the subscription is the effect's cleanup, so listening ends on
  // unmount or when the service changes.
  useEffect(() => {
    let count = 0;
    return notifications.onUnshownReminder((reminder) => {
      count += 1;
      const key = count;
      // The updater form is needed because the listener outlives many renders and would otherwise
      // append to an old list. With keys 1, 2, 3 shown, a fourth arrival leaves 2, 3, 4.
      setDue((shown) => [...shown, { ...reminder, key }].slice(-SHOWN_AT_MOST));
    });
  }, [notifications]);

  if (due.length === 0) return null;
  // The stack covers the top of the page, and "box-none" lets touches that miss a banner reach
  // what lies beneath.
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {due.map((reminder) => (
        <View key={reminder.key} role="alert" testID="due-reminder" style={styles.banner}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {reminder.title}
            </Text>
            <Text style={styles.body} numberOfLines={3}>
              {reminder.body}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('CLOSE')}
            hitSlop={10}
            onPress={() => setDue((shown) => shown.filter((r) => r.key !== reminder.key))}
            style={styles.close}
          >
            <Text style={styles.closeText}>{t('CLOSE')}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: hp(2), left: wp(4), right: wp(4), zIndex: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: hp(1),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.2),
    borderRadius: wp(3),
    backgroundColor: COLORS.THEME_COLOR,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1, marginRight: wp(3) },
  title: { fontSize: sf(14), fontWeight: '700', color: COLORS.WHITE },
  body: { marginTop: 2, fontSize: sf(12), color: COLORS.WHITE },
  close: {
    paddingHorizontal: wp(3),
    paddingVertical: hp(0.6),
    borderRadius: wp(2),
    backgroundColor: COLORS.WHITE,
  },
  closeText: { fontSize: sf(12), fontWeight: '600', color: COLORS.THEME_COLOR },
});
