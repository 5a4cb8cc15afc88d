import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { saveFailedSeen } from '@/state/noticesSlice';
import { noticeBar } from '@/ui/noticeBar';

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
    <View style={[noticeBar.place, styles.place]} pointerEvents="box-none">
      <View role="alert" style={noticeBar.bar}>
        <Text style={noticeBar.text}>{t('NOT_SAVED')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('CLOSE')}
          hitSlop={8}
          onPress={() => dispatch(saveFailedSeen())}
          style={noticeBar.button}
        >
          <Text style={noticeBar.closeText}>{t('CLOSE')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Above the update prompt, should both stand at once.
const styles = StyleSheet.create({ place: { zIndex: 11 } });
