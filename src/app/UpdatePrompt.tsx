import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import { noticeBar } from '@/ui/noticeBar';
import { COLORS } from '@/ui/palette';
import { sf, wp } from '@/ui/scale';

/**
 * Says that a new version of the app has installed and offers to reload into it. The page keeps
 * running the version it started with until then, so nothing the user is doing is cut short.
 */
export function UpdatePrompt() {
  const { t } = useTranslation();
  const { appUpdates } = useServices();
  const [shown, setShown] = useState(false);

  useEffect(() => appUpdates.onUpdateReady(() => setShown(true)), [appUpdates]);

  if (!shown) return null;
  return (
    <View style={[noticeBar.place, styles.place]} pointerEvents="box-none">
      <View role="status" testID="update-prompt" style={noticeBar.bar}>
        <Text style={noticeBar.text}>{t('NEW_VERSION_READY')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('RELOAD')}
          hitSlop={8}
          onPress={() => appUpdates.applyUpdate()}
          style={[noticeBar.button, styles.button, styles.reload]}
        >
          <Text style={styles.reloadText}>{t('RELOAD')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('CLOSE')}
          hitSlop={8}
          onPress={() => setShown(false)}
          style={[noticeBar.button, styles.button]}
        >
          <Text style={noticeBar.closeText}>{t('CLOSE')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { zIndex: 10 },
  button: { marginLeft: wp(2) },
  reload: { backgroundColor: COLORS.WHITE },
  reloadText: { fontSize: sf(12), fontWeight: '700', color: COLORS.TEXT_BLACK },
});
