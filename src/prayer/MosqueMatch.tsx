/*
 * Turns the prayer times a mosque publishes for today into minute offsets, through a panel that
 * opens and closes under a button. While the panel is open, an effect calculates today's times
 * from the store and shows them as placeholders. Apply calculates them afresh and gives
 * matchOffsets the typed text and the base times; the outcome is either a problem under the
 * refused fields or a call to onApply. Placeholders come from the shown times while matching uses
 * the base times, so the two must not be swapped. The typed text is component state and survives
 * closing the panel.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { PRAYER_NAME_KEYS } from './alerts/alertTexts';
import type { Timings } from './calculation';
import { tableSources } from './deviceTimings';
import {
  matchOffsets,
  type MatchProblem,
  MOSQUE_PRAYERS,
  type MosquePrayer,
  type MosqueTimes,
  mosqueReference,
  NO_MOSQUE_TIMES,
} from './mosqueMatch';
import { OFFSET_LIMIT } from './offsets';
import { placeAndSettingsKey } from './placeAndSettings';
import { to12Hour } from './timingsClient';

export interface MosqueMatchProps {
  /** The new offset text of each prayer typed, to fill the dialog's offset fields. */
  onApply: (offsets: Partial<Record<MosquePrayer, string>>) => void;
  /** The panel has opened and been laid out: the dialog brings it into view. */
  onOpened?: () => void;
}

/**
 * "Match my mosque": the times the mosque publishes for today, typed in, become the offsets from
 * today's calculated times. Nothing is stored here: the dialog's Save keeps them.
 */
export function MosqueMatch({ onApply, onOpened }: MosqueMatchProps) {
  const { t } = useTranslation();
  // The store itself is taken, not a selected value, so that a calculation reads the state of the
  // moment it starts and the component does not render again on unrelated store changes.
  const store = useStore<RootState>();
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState<MosqueTimes>({ ...NO_MOSQUE_TIMES });
  // Null until a calculation succeeds, and again after one fails or finds no times.
  const [computed, setComputed] = useState<{ base: Timings; shown: Timings } | null>(null);
  const [problems, setProblems] = useState<Partial<Record<MosquePrayer, MatchProblem>>>({});
  const [notice, setNotice] = useState<'applied' | 'no-times' | null>(null);
  // Used just as a dependency of the effect below: when the key changes, the open panel calculates
  // again.
  const placeAndSettings = useAppSelector(placeAndSettingsKey);
  // Told once per opening: the panel is laid out again as problems come and go.
  const opened = useRef(false);

  // The callback must keep its identity between renders. The effect depends on it and stores a new
  // result, so a fresh function on each render would set off calculation after calculation. The
  // date is taken at the call, so a panel left open past midnight applies to the new day.
  const today = useCallback(
    () => mosqueReference(store.getState(), new Date(), tableSources),
    [store],
  );

  // Today's times as home shows them stand in the empty fields, for the place and settings as they are.
  useEffect(() => {
    if (!open) return;
    let current = true;
    // A calculation may end after the place has changed or the panel has closed; the flag drops
    // such a late result, whether it succeeded or failed, so it cannot replace a newer one.
    today().then(
      (times) => current && setComputed(times),
      () => current && setComputed(null),
    );
    return () => {
      current = false;
    };
    // The place and the settings are read from the store: a change of either computes again.
  }, [open, placeAndSettings, today]);

  const apply = async () => {
    let times: { base: Timings; shown: Timings } | null = null;
    try {
      // The times are calculated again here because the effect's result may be pending, failed or
      // from an earlier day. A rejection and a null result both lead to the no-times notice.
      times = await today();
    } catch {
      times = null;
    }
    // Stored before the match is judged, so that the too-far message quotes the same base times
    // that matchOffsets compared with.
    setComputed(times);
    if (!times) {
      setProblems({});
      setNotice('no-times');
      return;
    }
    const result = matchOffsets(typed, times.base);
    // One refused field holds back the whole match: onApply is not called, even if other fields
    // hold good times.
    if (!result.ok) {
      setProblems(result.problems);
      setNotice(null);
      return;
    }
    setProblems({});
    setNotice('applied');
    onApply(result.offsets);
  };

  // The time quoted is the base one, from which the limit is measured. It is left blank if a later
  // calculation has failed and computed is null.
  const problemText = (prayer: MosquePrayer, problem: MatchProblem) =>
    problem === 'bad-time'
      ? t('MATCH_BAD_TIME')
      : t('MATCH_TOO_FAR', {
          limit: OFFSET_LIMIT,
          time: computed ? to12Hour(computed.base[prayer]) : '',
        });

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.toggle}
        onPress={() => {
          // Cleared on each press, so the first layout after the next opening calls onOpened
          // again.
          opened.current = false;
          setOpen((o) => !o);
        }}
      >
        <Text style={styles.toggleText}>{t('MATCH_MY_MOSQUE')}</Text>
      </Pressable>
      {open ? (
        <View
          style={styles.panel}
          onLayout={() => {
            if (opened.current) return;
            opened.current = true;
            onOpened?.();
          }}
        >
          <Text style={styles.intro}>{t('MATCH_INTRO')}</Text>
          {MOSQUE_PRAYERS.map((prayer) => {
            // A problem stays under its field while the user edits; the next Apply replaces or
            // clears it.
            const problem = problems[prayer];
            const name = t(PRAYER_NAME_KEYS[prayer]);
            return (
              <View key={prayer} style={styles.item}>
                <View style={styles.row}>
                  <Text style={styles.label}>{`${name} :`}</Text>
                  <TextInput
                    accessibilityLabel={t('MOSQUE_TIME_OF', { prayer: name })}
                    value={typed[prayer]}
                    placeholder={computed ? to12Hour(computed.shown[prayer]) : undefined}
                    placeholderTextColor={COLORS.LIGHT_TEXT}
                    onChangeText={(text) => setTyped((d) => ({ ...d, [prayer]: text }))}
                    autoCapitalize="characters"
                    autoCorrect={false}
                    maxLength={12}
                    style={[styles.input, problem && styles.inputRefused]}
                  />
                </View>
                {problem ? (
                  <Text style={styles.problem} accessibilityLiveRegion="polite">
                    {problemText(prayer, problem)}
                  </Text>
                ) : null}
              </View>
            );
          })}
          {notice ? (
            <Text
              style={notice === 'applied' ? styles.applied : styles.problem}
              accessibilityLiveRegion="polite"
            >
              {t(notice === 'applied' ? 'MATCH_APPLIED' : 'MATCH_NO_TIMES')}
            </Text>
          ) : null}
          <Pressable accessibilityRole="button" style={styles.apply} onPress={() => void apply()}>
            <Text style={styles.applyText}>{t('APPLY')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The input's width scales through wp, with maxWidth holding it to 160 where the scaled width
 * would be larger.
 */
const styles = StyleSheet.create({
  toggle: {
    marginTop: hp(1.5),
    paddingVertical: hp(1.1),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.TEXT_GREEN,
    alignItems: 'center',
  },
  toggleText: { fontSize: sf(13), fontWeight: '600', color: COLORS.TEXT_GREEN },
  panel: {
    marginTop: hp(1),
    padding: wp(3),
    borderRadius: 10,
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  intro: { fontSize: sf(11), color: COLORS.TEXT_BLACK, marginBottom: hp(1) },
  item: { marginBottom: hp(0.8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: sf(13), color: COLORS.TEXT_BLACK },
  input: {
    width: wp(30),
    maxWidth: 160,
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GREEN,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    fontSize: sf(13),
    color: COLORS.TEXT_BLACK,
    backgroundColor: COLORS.WHITE,
    textAlign: 'center',
  },
  inputRefused: { borderColor: COLORS.ORANGE },
  problem: { fontSize: sf(10), color: COLORS.ORANGE, marginTop: 2, textAlign: 'right' },
  applied: { fontSize: sf(11), color: COLORS.TEXT_GREEN, marginTop: hp(0.5) },
  apply: {
    marginTop: hp(1),
    paddingVertical: hp(1.1),
    borderRadius: 10,
    backgroundColor: COLORS.TEXT_GREEN,
    alignItems: 'center',
  },
  applyText: { fontSize: sf(13), fontWeight: '600', color: COLORS.WHITE },
});
