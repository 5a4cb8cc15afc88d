/*
 * Draws the dialog for the prayer time settings: calculation method, Asr school, high-latitude
 * rule and one offset per field. The choices and Reset are dispatched to the store as soon as they
 * are pressed, while typed offsets stay in local state as text and reach the store only through
 * Save. Closing without saving therefore drops typed offsets but keeps a newly picked method.
 * Offsets have two homes, the plain ones and a mosque match tied to one city; whether the match
 * applies to the chosen city decides which of them the fields show and which of them Save writes.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ContentRow } from '@/content/database';
import { useServices } from '@/platform/ServicesProvider';
import type { TranslationKey } from '@/settings/i18n/en';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  OFFSET_FIELDS,
  prayerTimesInitialState,
  clearMosqueMatch,
  resetPrayerTimes,
  setAuthorityAdjustments,
  setLatitudeAdjustmentMethod,
  setMethod,
  setMethodAdjustments,
  setMethodName,
  setMosqueMatch,
  setPrayerTime,
  setSchool,
  type OffsetField,
} from '@/state/prayerTimesSlice';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { methodAdjustmentsOf, type MethodAdjustments } from './adjustments';
import { PRAYER_NAME_KEYS } from './alerts/alertTexts';
import { AuthorityAdjustments } from './AuthorityAdjustments';
import type { LatitudeAdjustmentMethod, School } from './calculation';
import { MosqueMatch } from './MosqueMatch';
import {
  OFFSET_HINT,
  draftsOf,
  offsetChanges,
  readOffset,
  savedOffsets,
  type OffsetDrafts,
} from './offsets';
import { mosqueMatchApplies, offsetsFor } from './timingsClient';

/** A calculation method as the method table holds it. */
export interface MethodRow {
  /**
   * Stored as the slice's `method` on a pick and compared with it to mark the row in use; it is
   * also the row's React key, so two rows should not share one.
   */
  id: number;
  name: string;
  /**
   * Stored along with the id, and shown by the `AuthorityAdjustments` block above the list.
   */
  adjustments: MethodAdjustments;
}

/** What the dialog reports when a method is picked; the home screen shows `index`. */
export interface MethodSelection {
  /** Position of the picked row in the list. */
  index: number;
  id: number;
  name: string;
}

/**
 * Turns raw table rows into typed ones and silently leaves out any row without a usable id or
 * name, so one bad row does not cost the whole list. An id given as text is accepted: '3' becomes
 * 3. Positions in the result, which `pick` reports as `index`, count only the rows that were kept.
 */
export function readMethodRows(rows: readonly ContentRow[]): MethodRow[] {
  return rows.flatMap((row) => {
    const id = Number(row.id);
    // The null test is needed beside the integer test because Number(null) is 0, which would pass
    // as an id. An undefined id becomes NaN and fails the integer test by itself.
    return row.id !== null && Number.isInteger(id) && typeof row.name === 'string'
      ? [{ id, name: row.name, adjustments: methodAdjustmentsOf(row) }]
      : [];
  });
}

// Labelled by the prayers' own names: the older label texts misname Imsak, and in Arabic call
// Dhuhr "god" and Isha "it is burning".
const offsetLabel = (field: OffsetField): TranslationKey =>
  PRAYER_NAME_KEYS[field === 'imsak' ? 'Imsak' : field];

/**
 * The array order is the order on screen, and `value` is what gets stored. Since 0 is a real
 * choice, the row in use must be found by strict comparison and not by truthiness.
 */
const SCHOOL_CHOICES: { value: School; label: TranslationKey; detail?: TranslationKey }[] = [
  { value: 0, label: 'ASR_STANDARD', detail: 'ASR_STANDARD_SCHOOLS' },
  { value: 1, label: 'ASR_HANAFI' },
];

/**
 * Values run from 1 to 3; if the slice holds anything else, no row is marked.
 */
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
}: {
  /**
   * Already translated, like `detail`; this component does not call `t` itself.
   */
  label: string;
  /**
   * When given, it follows the label in a lighter colour on screen and in brackets for a screen
   * reader, so "A" with detail "B" is read as "A (B)".
   */
  detail?: string;
  /**
   * Comes from the store by way of the parent. The row keeps no state, so the mark moves only once
   * the press has changed the slice.
   */
  inUse: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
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

/**
 * The parent controls the dialog through mounting: there is no `visible` prop, and the dialog
 * cannot close itself, only ask through `onClose`.
 */
export interface PrayerSettingModalProps {
  /** Already translated. */
  title: string;
  /** The rows of the method table. */
  content: readonly ContentRow[];
  /**
   * Called after the picked method has been dispatched. The school, latitude and adjustment
   * switches do not report here.
   */
  onSelect: (selection: MethodSelection) => void;
  /**
   * Called by Save alone, after the offsets are dispatched and just before `onClose`.
   */
  onSave: () => void;
  /**
   * Called by the close button, by the system's back request and at the end of Save.
   */
  onClose: () => void;
}

/**
 * Shown for as long as it is mounted. The drafts are read from the store once, at mounting, so a
 * later change of the stored offsets or of the chosen city does not refill the fields; Reset,
 * clearing the match and applying a new one each set them explicitly.
 */
export default function PrayerSettingModal({
  title,
  content,
  onSelect,
  onSave,
  onClose,
}: PrayerSettingModalProps) {
  const { t } = useTranslation();
  const { device } = useServices();
  const dispatch = useAppDispatch();
  const prayerTimes = useAppSelector((s) => s.prayerTimes);
  const place = useAppSelector((s) => s.mySlice);
  // The offsets shown are those of the chosen city: its mosque match there, else the plain ones.
  const [drafts, setDrafts] = useState<OffsetDrafts>(() =>
    draftsOf(offsetsFor(prayerTimes, place)),
  );
  // A match applied in this dialog: Save keeps the offsets for the chosen city alone.
  const [matched, setMatched] = useState(false);
  // True as soon as a match is applied here, even though nothing is stored until Save, or when the
  // stored match belongs to the chosen city.
  const mosqueHere = matched || mosqueMatchApplies(prayerTimes, place);
  // The city named in the note. A stored match for another city still gives a name, so the note
  // can say the offsets apply elsewhere; with no match at all it is undefined and the note is not
  // drawn.
  const mosqueCity = mosqueHere ? place.Cityname : prayerTimes.mosque?.Cityname;
  const scroll = useRef<ScrollView>(null);
  // Vertical position of the mosque panel inside the scrolled content, refreshed on each layout. A
  // ref is enough, since it is read only when the panel opens and a change need not redraw
  // anything.
  const mosqueAt = useRef(0);
  const methods = readMethodRows(content);

  // Id, name and adjustments have to be stored together: the line under the title shows the stored
  // name and the adjustments block the stored adjustments, so leaving one out would show the
  // previous method's. The parent is told last.
  const pick = (row: MethodRow, index: number) => {
    dispatch(setMethod(row.id));
    dispatch(setMethodName(row.name));
    dispatch(setMethodAdjustments(row.adjustments));
    onSelect({ index, id: row.id, name: row.name });
  };

  // Writes the drafts to one home only: the city's match when `mosqueHere`, otherwise the plain
  // offsets. A field marked as refused does not block the button; `savedOffsets` and
  // `offsetChanges` receive the drafts as typed.
  const save = () => {
    if (mosqueHere) {
      // The second argument is the set of offsets now in force for this city, which is the match's
      // or, for a match not yet saved, whatever applied before it.
      const offsets = savedOffsets(drafts, offsetsFor(prayerTimes, place));
      // Spreading `place` ties the offsets to the chosen city; its `Cityname` is what the note
      // reads back when another city is chosen.
      dispatch(setMosqueMatch({ ...place, offsets }));
    } else {
      // One dispatch per reported change, so an empty list leaves the store untouched.
      for (const change of offsetChanges(drafts, prayerTimes)) dispatch(setPrayerTime(change));
    }
    onSave();
    onClose();
  };

  // Takes effect at once, without Save. The drafts come from the initial state because
  // `prayerTimes` in this closure still holds the values from before the dispatch.
  const reset = () => {
    dispatch(resetPrayerTimes());
    setMatched(false);
    setDrafts(draftsOf(prayerTimesInitialState));
  };

  // Drops the match, stored or only applied here, so that a following Save writes the plain
  // offsets.
  const clearMosque = () => {
    // The fields go back to the plain offsets only if they were showing this city's match. When
    // the match belongs to another city, whatever has been typed is left alone.
    if (mosqueHere) setDrafts(draftsOf(prayerTimes));
    setMatched(false);
    dispatch(clearMosqueMatch());
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="prayer-setting-modal">
          <View style={styles.titleRow}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              testID="prayer-setting-close"
              accessibilityRole="button"
              accessibilityLabel={t('CLOSE')}
              hitSlop={12}
              onPress={onClose}
            >
              <Icon xml={SVG_IMAGES.CLOSE} width={wp(5)} height={wp(5)} />
            </Pressable>
          </View>
          <ScrollView ref={scroll} contentContainerStyle={styles.content}>
            <Text style={styles.methodName} testID="prayer-setting-method-name">
              {prayerTimes.methodname}
            </Text>
            <AuthorityAdjustments
              adjustments={prayerTimes.methodAdjustments}
              on={prayerTimes.authorityAdjustments}
              onSwitch={(on) => dispatch(setAuthorityAdjustments(on))}
            />
            {methods.map((row, index) => {
              // Strict equality works because `readMethodRows` has already made the id a number.
              const inUse = row.id === prayerTimes.method;
              return (
                <Pressable
                  key={row.id}
                  testID={`method-${row.id}`}
                  accessibilityRole="radio"
                  aria-checked={inUse}
                  accessibilityLabel={row.name}
                  style={[styles.methodRow, inUse && styles.methodRowInUse]}
                  onPress={() => pick(row, index)}
                >
                  <View style={[styles.mark, inUse && styles.markInUse]} />
                  <Text style={styles.methodText}>{row.name}</Text>
                </Pressable>
              );
            })}
            <Text style={styles.heading}>{t('ASR_METHOD')}</Text>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('ASR_METHOD')}>
              {SCHOOL_CHOICES.map((choice) => (
                <ChoiceRow
                  key={choice.value}
                  label={t(choice.label)}
                  detail={choice.detail && t(choice.detail)}
                  inUse={prayerTimes.school === choice.value}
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
                  inUse={prayerTimes.latitudeAdjustmentMethod === choice.value}
                  onPress={() => dispatch(setLatitudeAdjustmentMethod(choice.value))}
                />
              ))}
            </View>
            <Text style={styles.heading}>{t('OFFSET')}</Text>
            {OFFSET_FIELDS.map((field) => {
              // Judged anew on each keystroke, while the draft keeps the text exactly as typed; a
              // half-written entry stays in the field and only gains the hint and the orange
              // border.
              const refused = !readOffset(drafts[field]).ok;
              return (
                <View key={field} style={styles.offsetRow}>
                  <Text style={styles.offsetLabel}>{`${t(offsetLabel(field))} :`}</Text>
                  <View style={styles.offsetField}>
                    <TextInput
                      testID={`offset-${field}`}
                      accessibilityLabel={t(offsetLabel(field))}
                      value={drafts[field]}
                      onChangeText={(text) => setDrafts((d) => ({ ...d, [field]: text }))}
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
            })}
            {mosqueCity ? (
              <View style={styles.mosqueNote}>
                <Text style={styles.mosqueNoteText}>
                  {t(mosqueHere ? 'MOSQUE_OFFSETS_HERE' : 'MOSQUE_OFFSETS_ELSEWHERE', {
                    city: mosqueCity,
                  })}
                </Text>
                <Pressable accessibilityRole="button" hitSlop={8} onPress={clearMosque}>
                  <Text style={styles.clearMosque}>{t('CLEAR_MOSQUE_MATCH')}</Text>
                </Pressable>
              </View>
            ) : null}
            <View onLayout={(e) => (mosqueAt.current = e.nativeEvent.layout.y)}>
              <MosqueMatch
                onApply={(offsets) => {
                  // Marks the drafts as this city's, so Save stores them as a match and not as
                  // plain offsets. The merge below replaces only the fields the match supplies;
                  // the others keep their drafts.
                  setMatched(true);
                  setDrafts((d) => ({ ...d, ...offsets }));
                }}
                // At a phone's width the panel opened below the fold, behind Reset and Save.
                onOpened={() => scroll.current?.scrollTo({ y: mosqueAt.current, animated: true })}
              />
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              testID="prayer-setting-reset"
              accessibilityRole="button"
              style={[styles.button, styles.resetButton]}
              onPress={reset}
            >
              <Text style={styles.resetText}>{t('RESET')}</Text>
            </Pressable>
            <Pressable
              testID="prayer-setting-save"
              accessibilityRole="button"
              style={[styles.button, styles.saveButton]}
              onPress={save}
            >
              <Text style={styles.saveText}>{t('SAVE')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's height is capped, so the scroll view between title and buttons gives way and both
 * stay in view. In `mark`, a radius of 7 is half of the 14 wide box, which makes it a circle that
 * `markInUse` fills.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: {
    width: wp(90),
    maxWidth: 520,
    maxHeight: hp(85),
    backgroundColor: COLORS.BACKGROUND,
    borderRadius: 16,
    padding: wp(4),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: hp(1),
  },
  title: { fontSize: sf(16), fontWeight: '700', color: COLORS.TEXT_BLACK },
  content: { paddingBottom: hp(1) },
  methodName: { fontSize: sf(12), color: COLORS.LIGHT_TEXT, marginBottom: hp(1) },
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
  mosqueNote: {
    marginTop: hp(0.5),
    padding: wp(3),
    borderRadius: 10,
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  mosqueNoteText: { fontSize: sf(11), color: COLORS.TEXT_BLACK },
  clearMosque: {
    marginTop: hp(0.6),
    fontSize: sf(12),
    fontWeight: '600',
    color: COLORS.TEXT_GREEN,
    textDecorationLine: 'underline',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: hp(1) },
  button: {
    flex: 1,
    paddingVertical: hp(1.4),
    borderRadius: 10,
    alignItems: 'center',
  },
  resetButton: { marginRight: wp(2), borderWidth: 1, borderColor: COLORS.TEXT_GREEN },
  saveButton: { marginLeft: wp(2), backgroundColor: COLORS.TEXT_GREEN },
  resetText: { fontSize: sf(13), fontWeight: '600', color: COLORS.TEXT_GREEN },
  saveText: { fontSize: sf(13), fontWeight: '600', color: COLORS.WHITE },
});
