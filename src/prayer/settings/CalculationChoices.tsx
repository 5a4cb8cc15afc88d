/*
 * Draws the calculation settings as radio rows: the list of methods, the way Asr is found and the
 * rule for high latitudes. What is in use is read from the store and nothing is held locally, so a
 * mark moves only once the stored value has changed. The Asr and latitude groups dispatch their
 * own changes, while a pressed method is handed to the caller through onPick.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/settings/i18n/en';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setLatitudeAdjustmentMethod, setSchool } from '@/state/prayerTimesSlice';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import type { LatitudeAdjustmentMethod, School } from '../calculation';
import type { MethodRow } from './methodRows';

/**
 * Values go to the store as they stand, and the order here is the order on screen. Labels are
 * translation keys, looked up at render so that they follow the language.
 */
const SCHOOL_CHOICES: { value: School; label: TranslationKey; detail?: TranslationKey }[] = [
  { value: 0, label: 'ASR_STANDARD', detail: 'ASR_STANDARD_SCHOOLS' },
  { value: 1, label: 'ASR_HANAFI' },
];

const LATITUDE_CHOICES: { value: LatitudeAdjustmentMethod; label: TranslationKey }[] = [
  { value: 1, label: 'MIDDLE_OF_THE_NIGHT' },
  { value: 2, label: 'ONE_SEVENTH' },
  { value: 3, label: 'TWILIGHT_ANGLE' },
];

/** One choice of a group: marked when in use, stored at once when pressed, as a method is. */
function ChoiceRow({
  label,
  detail,
  inUse,
  onPress,
  testID,
}: {
  /**
   * Text ready to show: the caller translates it, or passes a method's name as it is.
   */
  label: string;
  detail?: string;
  inUse: boolean;
  /**
   * Called for the row already in use as well; nothing here filters that press out.
   */
  onPress: () => void;
  testID?: string;
}) {
  // The border and the filled mark show the choice by sight only, so aria-checked repeats it for
  // screen readers. The spoken label puts the detail in brackets, where the screen sets it apart
  // by spacing and style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={inUse}
      accessibilityLabel={detail ? `${label} (${detail})` : label}
      style={[styles.methodRow, inUse && styles.methodRowInUse]}
      onPress={onPress}
    >
      <View style={[styles.mark, inUse && styles.markInUse]} />
      <Text style={styles.methodText}>
        {label}
        {detail ? <Text style={styles.detail}>{`  ${detail}`}</Text> : null}
      </Text>
    </Pressable>
  );
}

/** The method table's rows, the stored method marked. */
export function MethodChoices({
  methods,
  onPick,
}: {
  methods: readonly MethodRow[];
  /**
   * The index is the row's position in the methods passed in, not its id.
   */
  onPick: (row: MethodRow, index: number) => void;
}) {
  const method = useAppSelector((s) => s.prayerTimes.method);
  // Returns bare rows without a container, so the radio group and its label are left to the
  // caller. If no row has the stored id, none is marked.
  return methods.map((row, index) => (
    <ChoiceRow
      key={row.id}
      testID={`method-${row.id}`}
      label={row.name}
      inUse={row.id === method}
      onPress={() => onPick(row, index)}
    />
  ));
}

/** How Asr is found and the rule for high latitudes, each stored when pressed. */
export function CalculationChoiceGroups() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // 0 is a real choice here, so compare it with === and never test it for truth.
  const school = useAppSelector((s) => s.prayerTimes.school);
  const rule = useAppSelector((s) => s.prayerTimes.latitudeAdjustmentMethod);
  // Each group carries its heading's text as its accessibility label, because the heading is a
  // separate element. A choice without a detail passes undefined on, so t is not called for it.
  return (
    <>
      <Text style={styles.heading}>{t('ASR_METHOD')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('ASR_METHOD')}>
        {SCHOOL_CHOICES.map((choice) => (
          <ChoiceRow
            key={choice.value}
            label={t(choice.label)}
            detail={choice.detail && t(choice.detail)}
            inUse={school === choice.value}
            onPress={() => dispatch(setSchool(choice.value))}
          />
        ))}
      </View>
      <Text style={styles.heading}>{t('HIGH_LATITUDES')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('HIGH_LATITUDES')}>
        {LATITUDE_CHOICES.map((choice) => (
          <ChoiceRow
            key={choice.value}
            label={t(choice.label)}
            inUse={rule === choice.value}
            onPress={() => dispatch(setLatitudeAdjustmentMethod(choice.value))}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The mark is a circle because its radius is half its width and height; change the three together.
 * The InUse styles hold only what differs and are laid over the base ones.
 */
const styles = StyleSheet.create({
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: hp(1),
    paddingHorizontal: wp(3),
    borderRadius: 10,
    marginBottom: hp(0.6),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  methodRowInUse: { borderWidth: 1, borderColor: COLORS.LIGHT_GREEN },
  mark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: COLORS.LIGHT_GREEN,
    marginRight: wp(3),
  },
  markInUse: { backgroundColor: COLORS.LIGHT_GREEN },
  methodText: { flex: 1, fontSize: sf(12), color: COLORS.TEXT_BLACK },
  detail: { fontSize: sf(11), color: COLORS.LIGHT_TEXT },
  heading: {
    fontSize: sf(14),
    fontWeight: '700',
    color: COLORS.TEXT_BLACK,
    marginTop: hp(1.5),
    marginBottom: hp(1),
  },
});
