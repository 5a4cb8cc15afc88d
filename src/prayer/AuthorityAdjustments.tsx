import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import {
  adjustmentList,
  hasAdjustments,
  type MethodAdjustments,
  signedMinutes,
} from './adjustments';
import { PRAYER_NAME_KEYS } from './alerts/alertTexts';

export interface AuthorityAdjustmentsProps {
  /** The chosen method's published minutes. */
  adjustments: MethodAdjustments;
  on: boolean;
  onSwitch: (on: boolean) => void;
}

/**
 * The chosen method's published adjustments and the switch that adds them to the times; nothing
 * for a method that publishes none.
 */
export function AuthorityAdjustments({ adjustments, on, onSwitch }: AuthorityAdjustmentsProps) {
  const { t } = useTranslation();
  if (!hasAdjustments(adjustments)) return null;
  const list = adjustmentList(adjustments)
    .map(([time, minutes]) =>
      t('ADJUSTMENT_OF', { prayer: t(PRAYER_NAME_KEYS[time]), minutes: signedMinutes(minutes) }),
    )
    .join(t('LIST_SEPARATOR'));
  const label = t('AUTHORITY_ADJUSTMENTS');
  return (
    <View style={styles.box}>
      <Text style={styles.list}>
        {t(on ? 'INCLUDES_ADJUSTMENTS' : 'LEAVES_OUT_ADJUSTMENTS', { list })}
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Switch
          accessibilityLabel={label}
          value={on}
          onValueChange={onSwitch}
          trackColor={{ false: COLORS.SUB_TEXT, true: COLORS.GREEN_TEXT }}
          thumbColor={COLORS.WHITE}
          // The browser's switch takes the thumb's colour when on from a prop of its own.
          {...{ activeThumbColor: COLORS.WHITE }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginBottom: hp(1),
    paddingVertical: hp(0.8),
    paddingHorizontal: wp(3),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GREEN,
  },
  list: { fontSize: sf(12), color: COLORS.TEXT_BLACK },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: hp(0.6),
  },
  label: { flex: 1, fontSize: sf(13), fontWeight: '600', color: COLORS.TEXT_BLACK },
});
