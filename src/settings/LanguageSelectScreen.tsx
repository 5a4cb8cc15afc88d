import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SCREENS, type RootStackParamList } from '@/routes';
import { useServices } from '@/platform/ServicesProvider';
import { LoadLanguage } from '@/settings/i18n';
import { KEYS } from '@/state/keyValueEntries';
import { BackHeader } from '@/ui/Header';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

type Props = NativeStackScreenProps<RootStackParamList, 'LANGUAGE'>;

/** Fixed texts: the rows read "English" and "Arabic" whatever the current language. */
const LANGUAGES = [
  { text: 'English', code: 'en' },
  { text: 'Arabic', code: 'ar' },
] as const;

export default function LanguageSelectScreen({ navigation }: Props) {
  const { t, i18n } = useTranslation();
  const { keyValue, log } = useServices();
  // The code stored and, on leaving by the header's back icon, applied.
  const [selected, setSelected] = useState<string>(i18n.language);
  // Which row carries the mark; "en" until the stored language has been read.
  const [marked, setMarked] = useState<string>('en');

  const saveData = (code: string) => {
    keyValue.setItem(KEYS.LANGUAGE, code).catch((error: unknown) => {
      log.debug('Error saving language:', error);
    });
  };

  const choose = (code: string) => {
    setSelected(code);
    setMarked(code);
    saveData(code);
  };

  useEffect(() => {
    let open = true;
    const fetchData = async () => {
      const code = await LoadLanguage({ keyValue, log });
      // The stored language wins over a tap made while it was being read.
      if (open) choose(code);
    };
    void fetchData();
    return () => {
      open = false;
    };
    // Once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clickPress = (code: string) => choose(code);

  const clickBackPress = () => {
    void i18n.changeLanguage(selected);
    // Back to the settings screen below, not a second one on top.
    navigation.navigate(SCREENS.SETTINGS, undefined, { pop: true });
  };

  return (
    <View style={styles.screen} testID="screen-LANGUAGE">
      <BackHeader title={t('LANGUAGE')} onBack={clickBackPress} />
      <View style={styles.list}>
        {LANGUAGES.map(({ text, code }) => {
          const isMarked = marked === code;
          return (
            <Pressable
              key={code}
              testID={`language-${code}`}
              accessibilityRole="radio"
              accessibilityLabel={text}
              aria-checked={isMarked}
              onPress={() => clickPress(code)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{text}</Text>
              <View
                testID={`language-mark-${code}`}
                style={[styles.mark, isMarked && styles.markFilled]}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One size for width, height and radius: half of it as the radius makes the mark a circle.
 */
const MARK_SIZE = wp(5);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  list: { paddingHorizontal: wp(4), paddingTop: hp(1) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: hp(7),
    marginBottom: hp(1.5),
    paddingHorizontal: wp(4),
    borderRadius: wp(3),
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GREEN,
  },
  rowText: { fontSize: sf(15), fontWeight: '600', color: COLORS.TEXT_BLACK },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: COLORS.LIGHT_GREEN,
  },
  markFilled: { backgroundColor: COLORS.LIGHT_GREEN },
});
