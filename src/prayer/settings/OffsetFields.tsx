import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '@/platform/ServicesProvider';
import type { TranslationKey } from '@/settings/i18n/en';
import { OFFSET_FIELDS, type OffsetField } from '@/state/prayerTimesSlice';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { PRAYER_NAME_KEYS } from '../alerts/alertTexts';
import { OFFSET_HINT, readOffset, type OffsetDrafts } from './offsets';

// Labelled by the prayers' own names: the older label texts misname Imsak, and in Arabic call
// Dhuhr "god" and Isha "it is burning".
const offsetLabel = (field: OffsetField): TranslationKey =>
  PRAYER_NAME_KEYS[field === 'imsak' ? 'Imsak' : field];

/** The six offsets as typed, each with the accepted range under it while it cannot be read. */
export function OffsetFields({
  drafts,
  onChange,
}: {
  drafts: OffsetDrafts;
  onChange: (field: OffsetField, text: string) => void;
}) {
  const { t } = useTranslation();
  const { device } = useServices();
  return OFFSET_FIELDS.map((field) => {
    const refused = !readOffset(drafts[field]).ok;
    return (
      <View key={field} style={styles.offsetRow}>
        <Text style={styles.offsetLabel}>{`${t(offsetLabel(field))} :`}</Text>
        <View style={styles.offsetField}>
          <TextInput
            testID={`offset-${field}`}
            accessibilityLabel={t(offsetLabel(field))}
            value={drafts[field]}
            onChangeText={(text) => onChange(field, text)}
            // iOS's numeric pads have no minus sign; offsets may be negative.
            keyboardType={device.os === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
            maxLength={5}
            style={[styles.input, refused && styles.inputRefused]}
          />
          {refused ? (
            <Text testID={`offset-hint-${field}`} style={styles.hint}>
              {OFFSET_HINT}
            </Text>
          ) : null}
        </View>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  offsetRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginBottom: hp(0.8),
  },
  offsetLabel: { fontSize: sf(13), color: COLORS.TEXT_BLACK, paddingTop: 8 },
  offsetField: { alignItems: 'flex-end' },
  input: {
    width: wp(25),
    maxWidth: 140,
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GREEN,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    fontSize: sf(13),
    color: COLORS.TEXT_BLACK,
    textAlign: 'center',
  },
  inputRefused: { borderColor: COLORS.ORANGE },
  hint: { fontSize: sf(10), color: COLORS.ORANGE, marginTop: 2 },
});
