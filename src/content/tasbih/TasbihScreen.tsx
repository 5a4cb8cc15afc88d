/*
 * Shows a horizontal pager of phrases with a tap counter, while a reducer owns the numbers and the
 * current position. The phrases are read once on mount: the rows go to local state for drawing,
 * and their targets go to the reducer in the same order. Taps and steps are dispatched, and a
 * changed index then scrolls the pager, so position flows from state to list and not back. Each
 * page gets the same reducer state, whose counts belong to the phrase at currentIndex.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { FigureButton } from '@/ui/FigureButton';
import { BackHeader } from '@/ui/Header';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, sf, useColumnWidth, wp } from '@/ui/scale';
import { useLeaveGuard } from '@/ui/useLeaveGuard';

import { MIN_TOUCH } from '../athkar/AthkarCard';
import { counterText } from '../athkar/athkarCounter';
import { getTasbihData, type ContentRow } from '../db/database';
import {
  canGoNext,
  canGoPrevious,
  initialTasbihState,
  tasbihReducer,
  type TasbihState,
} from './tasbihCounter';

/**
 * Computed once when the module loads, so it does not follow a later change of window width.
 * MIN_TOUCH is the floor that keeps the circle large enough to tap on a narrow screen.
 */
const COUNTER_SIZE = Math.max(MIN_TOUCH, wp(42));

export default function TasbihScreen() {
  const { t } = useTranslation();
  const goBack = useLeaveGuard();
  const width = useColumnWidth();
  const pager = useRef<FlatList<ContentRow>>(null);
  const [phrases, setPhrases] = useState<ContentRow[]>([]);
  const [state, dispatch] = useReducer(tasbihReducer, initialTasbihState);

  useEffect(() => {
    // The rows come through a callback that may run after the screen has closed; the cleanup
    // clears this flag so a late answer sets no state.
    let open = true;
    getTasbihData((rows) => {
      if (!open) return;
      setPhrases(rows);
      // Targets keep the row order, so index i in the reducer and phrases[i] mean the same phrase.
      // Sorting or filtering one without the other would pair phrases with wrong targets.
      dispatch({ type: 'loaded', targets: rows.map((row) => row.defult_count) });
    });
    return () => {
      open = false;
    };
  }, []);

  // Only the buttons move the pager; it follows the phrase shown (and the window's width).
  useEffect(() => {
    // Before the rows arrive there is no page to scroll to. Their arrival changes phrases.length,
    // which runs this effect again.
    if (phrases.length === 0) return;
    // The offset must agree with getItemLayout below: index 2 at a width of 360 scrolls to 720,
    // where the third page begins.
    pager.current?.scrollToOffset({ offset: state.currentIndex * width, animated: true });
  }, [state.currentIndex, width, phrases.length]);

  // The three handlers capture no state, because the reducer works out the result from its own
  // current state. Empty dependency lists are therefore enough, and quick taps each count.
  const onCountPress = useCallback(() => dispatch({ type: 'tap' }), []);
  const handleNext = useCallback(() => dispatch({ type: 'next' }), []);
  const handlePrevious = useCallback(() => dispatch({ type: 'previous' }), []);

  // Only the page whose index equals currentIndex is marked as shown; the others may still be
  // mounted beside it.
  const renderItem: ListRenderItem<ContentRow> = ({ item, index }) => (
    <TasbihPage
      phrase={item}
      shown={index === state.currentIndex}
      width={width}
      state={state}
      onCountPress={onCountPress}
      onNext={handleNext}
      onPrevious={handlePrevious}
    />
  );

  // A tap leaves the phrases array unchanged, so extraData tells the list that its rows depend on
  // the reducer state too. Scrolling by hand is off, since a swipe would move the page without
  // moving currentIndex.
  return (
    <View style={styles.screen} testID="screen-TASBIH">
      <BackHeader title={t('TASBIH')} onBack={goBack} />
      <View style={styles.countLine}>
        <Text style={styles.countLabel}>{t('TOTAL_ACHIEVEMENT')}</Text>
        <Badge value={state.totalCount} testID="tasbih-total" />
      </View>
      <FlatList
        ref={pager}
        style={styles.pager}
        data={phrases}
        extraData={state}
        renderItem={renderItem}
        keyExtractor={(row, index) => String(row.id ?? index)}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
    </View>
  );
}

/**
 * The testID sits on the inner text, so a lookup by it finds the number itself.
 */
function Badge({ value, testID }: { value: number; testID: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

interface TasbihPageProps {
  /**
   * Supplies the texts and the displayed target; the counts come from state.
   */
  phrase: ContentRow;
  /** Pages beside the shown one are kept from screen readers. */
  shown: boolean;
  /**
   * Must equal the length given in getItemLayout, or pages would drift from their scroll offsets.
   */
  width: number;
  state: TasbihState;
  onCountPress: () => void;
  onNext: () => void;
  onPrevious: () => void;
}

function TasbihPage({
  phrase,
  shown,
  width,
  state,
  onCountPress,
  onNext,
  onPrevious,
}: TasbihPageProps) {
  const { t } = useTranslation();
  // A null or undefined target is displayed as 0. The reducer treats it as unusable, so a tap on
  // such a phrase sets cycleCount to 0.
  const reads = counterText(state.cycleCount, String(phrase.defult_count ?? 0));
  // The badge and the round button show different counts: with a target of 33, the 34th tap brings
  // the button back to 0 while the badge reads 34. The button's spoken label is built from the
  // same count and target as its visible text.
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.page}
      aria-hidden={!shown}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.panel}>
        <Text style={styles.arabic}>{String(phrase.arabic ?? '')}</Text>
        <Text style={styles.english}>{String(phrase.english ?? '')}</Text>
      </View>
      <View style={styles.buttons}>
        <StepButton
          label={t('PREVIOUS_TASBIH')}
          enabled={canGoPrevious(state)}
          onPress={onPrevious}
        />
        <StepButton label={t('NEXT_TASBIH')} enabled={canGoNext(state)} onPress={onNext} />
      </View>
      <View style={[styles.countLine, styles.tapLine]}>
        <Text style={styles.countLabel}>{t('TAP_TO_CONTINUE')}</Text>
        <Badge value={state.phraseCount} testID="tasbih-phrase-count" />
      </View>
      <FigureButton
        label={t('COUNT_OF', {
          done: state.cycleCount,
          target: String(phrase.defult_count ?? 0),
        })}
        onPress={onCountPress}
        style={styles.counter}
        pressedStyle={styles.pressed}
      >
        <Text style={styles.counterText}>{reads}</Text>
      </FigureButton>
    </ScrollView>
  );
}

/**
 * Being disabled at the ends is what stops the steps from wrapping: the reducer itself would take
 * Next on the last phrase to index 0, and Previous on the first to the last.
 */
function StepButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, { backgroundColor: enabled ? COLORS.TEXT_GREEN : COLORS.LIGHT_TEXT }]}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

/**
 * These sizes are fixed when the module loads, which is why the page width is passed inline
 * instead. The counter has equal sides and a radius of half a side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: hp(1),
  },
  tapLine: { marginTop: hp(2) },
  countLabel: { fontSize: sf(15), fontWeight: '600', color: COLORS.TEXT_BLACK },
  badge: {
    minWidth: wp(10),
    marginLeft: wp(2),
    paddingHorizontal: wp(2.5),
    paddingVertical: hp(0.4),
    borderRadius: wp(5),
    alignItems: 'center',
    backgroundColor: COLORS.GREEN_TEXT,
  },
  badgeText: { fontSize: sf(14), fontWeight: '700', color: COLORS.WHITE },
  pager: { flex: 1 },
  page: { paddingHorizontal: wp(4), paddingBottom: hp(2), alignItems: 'center' },
  panel: {
    alignSelf: 'stretch',
    padding: wp(4),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  arabic: {
    fontSize: sf(22),
    lineHeight: sf(38),
    textAlign: 'right',
    writingDirection: 'rtl',
    color: COLORS.TEXT_BLACK,
  },
  english: { marginTop: hp(1), fontSize: sf(15), color: COLORS.LIGHT_TEXT },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', gap: wp(3), marginTop: hp(2) },
  step: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    paddingHorizontal: wp(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: sf(15), fontWeight: '600', color: COLORS.WHITE },
  counter: {
    width: COUNTER_SIZE,
    height: COUNTER_SIZE,
    marginTop: hp(2),
    overflow: 'hidden',
    borderRadius: COUNTER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.TEXT_GREEN,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  counterText: { fontSize: sf(30), fontWeight: '700', color: COLORS.WHITE },
  banner: { alignItems: 'center' },
});
