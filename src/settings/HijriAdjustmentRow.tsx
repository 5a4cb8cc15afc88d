import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import {
  getHijriAdjustment,
  HIJRI_ADJUSTMENTS,
  setHijriAdjustment,
  type HijriAdjustment,
} from '@/state/keyValueEntries';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

/** A choice as it is written: "−2" (with the minus sign), "0", "+1". */
export const signedDays = (days: number): string =>
  days > 0 ? `+${days}` : days < 0 ? `\u2212${-days}` : '0';

/** The settings row that moves every Hijri date the app shows by up to two days either way. */
export function HijriAdjustmentRow() {
  const { t } = useTranslation();
  const { keyValue, log } = useServices();
  // None is marked until the stored choice is read.
  const [chosen, setChosen] = useState<HijriAdjustment | null>(null);

  useEffect(() => {
    let shown = true;
    void getHijriAdjustment(keyValue).then((days) => {
      if (shown) setChosen(days);
    });
    return () => {
      shown = false;
    };
  }, [keyValue]);

  const choose = (days: HijriAdjustment) => {
    const before = chosen;
    setChosen(days);
    setHijriAdjustment(keyValue, days).catch((error: unknown) => {
      log.debug('Error storing the Hijri date adjustment:', error);
      setChosen(before);
    });
  };

  const label = t('HIJRI_ADJUSTMENT');
  return (
    <View testID="settings-row-HIJRI_ADJUSTMENT" style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View role="radiogroup" accessibilityLabel={label} style={styles.choices}>
        {HIJRI_ADJUSTMENTS.map((days) => {
          const on = days === chosen;
          return (
            <Pressable
              key={days}
              role="radio"
              aria-checked={on}
              accessibilityLabel={signedDays(days)}
              hitSlop={4}
              onPress={() => choose(days)}
              style={[styles.choice, on && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{signedDays(days)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: hp(7),
    marginBottom: hp(1.5),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.5),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  // Sized to its text, so an Arabic label stays at the row's start as an English one does.
  label: {
    alignSelf: 'flex-start',
    fontSize: sf(15),
    fontWeight: '600',
    color: COLORS.TEXT_BLACK,
  },
  choices: { flexDirection: 'row', marginTop: hp(1.2), marginHorizontal: -wp(1) },
  choice: {
    flex: 1,
    marginHorizontal: wp(1),
    paddingVertical: hp(0.8),
    borderRadius: wp(2),
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
  },
  choiceOn: { backgroundColor: COLORS.GREEN_TEXT },
  // A number with its sign reads left to right in Arabic too: "−2", not "2−".
  choiceText: {
    writingDirection: 'ltr',
    fontSize: sf(14),
    fontWeight: '600',
    color: COLORS.TEXT_BLACK,
  },
  choiceTextOn: { color: COLORS.WHITE },
});
