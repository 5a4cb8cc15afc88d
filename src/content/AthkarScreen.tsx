/*
 * Shows the morning and evening athkar as two swipeable tabs and counts the taps on each row. On
 * mount the screen asks the database for both lists, and each answer fills its own half of a pair
 * indexed by `type`. A page gets its half of the rows and counts, and a row turns its database
 * columns into the props of a card. Taps travel back up through `onCount` with the page, the row's
 * index and its target, and the new count comes down again as a prop.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/routes';
import { useServices } from '@/platform/ServicesProvider';
import { Header } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp } from '@/ui/scale';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';

import AthkarCard from './AthkarCard';
import { athkarTarget, oncountpress } from './athkarCounter';
import CustomTabBar from './CustomTabBar';
import { getAthkarData, type ContentRow } from './database';
import { meaningsOf } from './meanings';
import { useQuranFont } from './quranFont';
import { quranFaceFor } from './quranicText';
import { handleShare } from './shareText';

type Props = NativeStackScreenProps<RootStackParamList, 'ATHKAR'>;

/** The `type` column: 0 the morning athkar, 1 the evening athkar. */
type AthkarType = 0 | 1;
/**
 * A pair indexed by `AthkarType`: element 0 belongs to the morning, element 1 to the evening.
 */
type PerType<T> = readonly [T, T];

type AthkarTabParamList = { MORNING: undefined; EVENING: undefined };
/**
 * Created once, outside the component: a navigator made anew during a render would be a different
 * component type, and React would remount both pages and lose their scroll position.
 */
const Tab = createMaterialTopTabNavigator<AthkarTabParamList>();

const renderTabBar = (props: React.ComponentProps<typeof CustomTabBar>) => (
  <CustomTabBar {...props} />
);

/**
 * Builds a new pair so React sees a change, and passes the other element on by reference, so the
 * other page's rows or counts stay identical.
 */
const replaceAt = <T,>(pair: PerType<T>, type: AthkarType, value: T): PerType<T> =>
  type === 0 ? [value, pair[1]] : [pair[0], value];

export default function AthkarScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { share, log } = useServices();
  const quranFont = useQuranFont();
  const [lists, setLists] = useState<PerType<ContentRow[]>>([[], []]);
  // Counts live here rather than in the rows, so a row keeps its count when its list cell is
  // recycled or the user visits the other tab.
  const [counts, setCounts] = useState<PerType<readonly number[]>>([[], []]);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the screen is left sets no state.
    let open = true;
    for (const type of [0, 1] as const) {
      // The two answers may come in either order, or one may not come at all. Updating from
      // `current` keeps the half that has already arrived.
      getAthkarData(type, (rows) => {
        if (open) setLists((current) => replaceAt(current, type, rows));
      });
    }
    return () => {
      open = false;
    };
  }, []);

  useGoBackOnHardwareBack(navigation);

  // Works from the updater's `current`, so the callback needs no dependencies and stays the same
  // function, which lets memoised rows skip a redraw.
  const onCount = useCallback((type: AthkarType, index: number, target: number) => {
    setCounts((current) => {
      const next = [...current[type]];
      // Counts are filled in as rows are tapped. A first tap on row 2 of an empty list reads
      // undefined, counts from 0 and leaves slots 0 and 1 as holes, which the page reads as 0.
      next[index] = oncountpress(next[index] ?? 0, target);
      return replaceAt(current, type, next);
    });
  }, []);

  const onShare = useCallback(
    (content: string) => void handleShare({ share, log }, content),
    [share, log],
  );

  // The tab container calls this for each page: a render function, not a component.
  const renderPage = (type: AthkarType) => (
    <AthkarPage
      type={type}
      rows={lists[type]}
      counts={counts[type]}
      quranFont={quranFont}
      onCount={onCount}
      onShare={onShare}
    />
  );

  return (
    <View style={styles.screen} testID="screen-ATHKAR">
      <Header
        title={t('ATHKAR')}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon={false}
      />
      <View style={styles.tabs}>
        <Tab.Navigator
          initialRouteName="MORNING"
          tabBar={renderTabBar}
          screenOptions={{ sceneStyle: styles.scene }}
        >
          <Tab.Screen name="MORNING" options={{ title: t('MORNING') }}>
            {() => renderPage(0)}
          </Tab.Screen>
          <Tab.Screen name="EVENING" options={{ title: t('EVENING') }}>
            {() => renderPage(1)}
          </Tab.Screen>
        </Tab.Navigator>
      </View>
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
    </View>
  );
}

interface AthkarPageProps {
  type: AthkarType;
  rows: ContentRow[];
  counts: readonly number[];
  /** The Quran face once loaded. */
  quranFont: string | undefined;
  onCount: (type: AthkarType, index: number, target: number) => void;
  onShare: (content: string) => void;
}

/**
 * The list redraws its cells when its own props change, and counts and the font are not part of
 * `rows`, so `extraData` has to carry them; without it a tap would not show. Keys fall back to the
 * index for a row without an id.
 */
function AthkarPage({ type, rows, counts, quranFont, onCount, onShare }: AthkarPageProps) {
  return (
    <FlatList
      testID={`athkar-page-${type}`}
      data={rows}
      extraData={[counts, quranFont]}
      keyExtractor={(row, index) => String(row.id ?? index)}
      renderItem={({ item, index }) => (
        <AthkarRow
          type={type}
          index={index}
          row={item}
          count={counts[index] ?? 0}
          quranFont={quranFont}
          onCount={onCount}
          onShare={onShare}
        />
      )}
      showsVerticalScrollIndicator={type === 0}
      contentContainerStyle={styles.list}
    />
  );
}

interface AthkarRowProps {
  type: AthkarType;
  index: number;
  row: ContentRow;
  count: number;
  quranFont: string | undefined;
  onCount: AthkarPageProps['onCount'];
  onShare: AthkarPageProps['onShare'];
}

/**
 * Memoised because a tap redraws the page's list: a row whose count, data and font are unchanged
 * is skipped.
 */
const AthkarRow = memo(function AthkarRow({
  type,
  index,
  row,
  count,
  quranFont,
  onCount,
  onShare,
}: AthkarRowProps) {
  const content = String(row.content ?? '');
  // The same function that the card applies to `counting`, so a tap counts towards the target the
  // card shows.
  const target = athkarTarget(row.read_times);
  // Worked out again when the row object changes, not on each tap.
  const meanings = useMemo(() => meaningsOf(row), [row]);
  return (
    <AthkarCard
      subtitle={String(row.transliteration_en ?? '')}
      description={content}
      counting={row.read_times}
      count={count}
      meanings={meanings}
      quranFace={quranFaceFor({ reference: row.reference, text: content }, quranFont)}
      onCountPress={() => {
        // With a null target the card draws no counter button; the check also narrows the type for
        // `onCount`.
        if (target !== null) onCount(type, index, target);
      }}
      onPressShare={() => onShare(content)}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  tabs: { flex: 1 },
  scene: { backgroundColor: COLORS.BACKGROUND },
  list: { paddingBottom: hp(2) },
  banner: { alignItems: 'center' },
});
