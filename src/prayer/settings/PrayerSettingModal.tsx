/*
 * Shows the prayer settings dialog over the store and keeps two kinds of edits apart. Picking a
 * method, switching the authority's adjustments, resetting and clearing a mosque match are
 * dispatched at once, so closing the dialog does not undo them. Offsets are typed into local
 * drafts, which reach the store only through Save. A mosque match applied here fills those drafts
 * and ties them to the chosen city, which decides whether Save writes one match for that city or
 * the plain offsets field by field.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ContentRow } from '@/content/db/database';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  prayerTimesInitialState,
  clearMosqueMatch,
  resetPrayerTimes,
  setAuthorityAdjustments,
  setMethod,
  setMethodAdjustments,
  setMethodName,
  setMosqueMatch,
  setPrayerTime,
} from '@/state/prayerTimesSlice';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { mosqueMatchApplies, offsetsFor } from '../times/request';
import { AuthorityAdjustments } from './AuthorityAdjustments';
import { CalculationChoiceGroups, MethodChoices } from './CalculationChoices';
import { type MethodRow, type MethodSelection, readMethodRows } from './methodRows';
import { MosqueMatch } from './MosqueMatch';
import { OffsetFields } from './OffsetFields';
import { draftsOf, offsetChanges, savedOffsets, type OffsetDrafts } from './offsets';

export interface PrayerSettingModalProps {
  /** Already translated. */
  title: string;
  /** The rows of the method table. */
  content: readonly ContentRow[];
  /**
   * Called as soon as a method is picked, not on Save.
   */
  onSelect: (selection: MethodSelection) => void;
  onSave: () => void;
  /**
   * Called by the close button, the system's back request and the end of Save. The modal is
   * rendered with `visible` always set, so the owner has to unmount it to hide it.
   */
  onClose: () => void;
}

export default function PrayerSettingModal({
  title,
  content,
  onSelect,
  onSave,
  onClose,
}: PrayerSettingModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const prayerTimes = useAppSelector((s) => s.prayerTimes);
  const place = useAppSelector((s) => s.mySlice);
  // The offsets shown are those of the chosen city: its mosque match there, else the plain ones.
  const [drafts, setDrafts] = useState<OffsetDrafts>(() =>
    draftsOf(offsetsFor(prayerTimes, place)),
  );
  // A match applied in this dialog: Save keeps the offsets for the chosen city alone.
  const [matched, setMatched] = useState(false);
  // True before Save too: `matched` covers a match that exists only in the drafts, the second test
  // one already stored for this place. It picks the branch in `save`, the note's wording and what
  // `clearMosque` does to the fields.
  const mosqueHere = matched || mosqueMatchApplies(prayerTimes, place);
  // A match stored for another city still gets a note naming that city; with no match at all this
  // is undefined and the note is hidden.
  const mosqueCity = mosqueHere ? place.Cityname : prayerTimes.mosque?.Cityname;
  const scroll = useRef<ScrollView>(null);
  // The panel's y within the scrolled content, written on layout and read when the panel opens; a
  // ref, since a change needs no render.
  const mosqueAt = useRef(0);
  // Rows with a null or non-integer id, or a name that is not text, are dropped, so a position
  // here can differ from the one in `content`: with ids 1, null, 3 the last row has index 1.
  const methods = readMethodRows(content);

  const pick = (row: MethodRow, index: number) => {
    dispatch(setMethod(row.id));
    dispatch(setMethodName(row.name));
    dispatch(setMethodAdjustments(row.adjustments));
    onSelect({ index, id: row.id, name: row.name });
  };

  const save = () => {
    if (mosqueHere) {
      const offsets = savedOffsets(drafts, offsetsFor(prayerTimes, place));
      dispatch(setMosqueMatch({ ...place, offsets }));
    } else {
      // Only valid fields that differ from the store come back: a draft of 200 is skipped and its
      // stored value stays.
      for (const change of offsetChanges(drafts, prayerTimes)) dispatch(setPrayerTime(change));
    }
    onSave();
    onClose();
  };

  const reset = () => {
    dispatch(resetPrayerTimes());
    // Left true, this would make a Save after Reset write a mosque match again.
    setMatched(false);
    // Taken from the initial state because `prayerTimes` in this closure still holds the values
    // from before the dispatch.
    setDrafts(draftsOf(prayerTimesInitialState));
  };

  const clearMosque = () => {
    // Only a match for this city fills the fields, so only then do they go back to the plain
    // offsets; for a match elsewhere, unsaved typing is kept.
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
            <MethodChoices methods={methods} onPick={pick} />
            <CalculationChoiceGroups />
            <Text style={styles.heading}>{t('OFFSET')}</Text>
            <OffsetFields
              drafts={drafts}
              onChange={(field, text) => setDrafts((d) => ({ ...d, [field]: text }))}
            />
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
                  setMatched(true);
                  // A match names only the prayers typed, so the merge leaves the other drafts
                  // alone: { Fajr: '3' } changes Fajr and keeps imsak and Isha.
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
  heading: {
    fontSize: sf(14),
    fontWeight: '700',
    color: COLORS.TEXT_BLACK,
    marginTop: hp(1.5),
    marginBottom: hp(1),
  },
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
