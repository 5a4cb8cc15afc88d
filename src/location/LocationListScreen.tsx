import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { SCREENS, type RootStackParamList } from '@/routes';
import { useAppDispatch } from '@/state/hooks';
import { setLocationDetails } from '@/state/locationSlice';
import { BackHeader } from '@/ui/Header';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';
import { SearchField } from '@/ui/SearchField';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';
import { useRunCache } from '@/ui/useRunCache';

import { cityCache, type CityTable } from './cityTable';
import LocationCard, { locationCardHeight } from './LocationCard';
import { createCitySearch } from './search';

type Props = NativeStackScreenProps<RootStackParamList, 'LOCATION_LIST'>;

/**
 * The memoized list compares these by identity, so a callback created anew on each render would
 * redraw it on every keystroke.
 */
interface CityResultsProps {
  table: CityTable;
  searchText: string;
  onPick: (cityname: string, country: string) => void;
  emptyText: string;
}

const keyByPosition = (_: number, index: number) => String(index);

/**
 * The list of the cities whose name holds the search text. Drawn apart from the search field and
 * in a transition, so a keystroke shows in the field at once and the list follows. Rows are keyed
 * by position: a keystroke changes the texts of the rows already drawn instead of making new
 * ones, and a row showing the same city as before does nothing.
 */
const CityResults = memo(function CityResults({
  table,
  searchText,
  onPick,
  emptyText,
}: CityResultsProps) {
  const search = useMemo(() => createCitySearch(table), [table]);
  const shown = useMemo(() => search(searchText), [search, searchText]);
  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      <LocationCard
        cityId={table.ids[item]}
        name={table.names[item]}
        country={table.countries[item]}
        onPress={onPick}
      />
    ),
    [table, onPick],
  );
  const rowHeight = locationCardHeight();
  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      testID="location-list"
      data={shown}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <Text testID="location-empty" style={styles.empty}>
          {emptyText}
        </Text>
      }
      style={styles.list}
    />
  );
});

export default function LocationListScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The cities are read once per run and kept: a later visit draws them at once. A read that never
  // answers keeps the loading indicator; back still leaves.
  const table = useRunCache(cityCache, true, 'Error loading the city list:');
  const [searchText, setSearchText] = useState('');

  useGoBackOnHardwareBack(navigation);

  // The field keeps its own text: a keystroke draws nothing of the screen before the list's turn.
  const handleSearch = useCallback(
    (text: string) => startTransition(() => setSearchText(text)),
    [],
  );

  const handleCardPress = useCallback(
    (cityname: string, country: string) => {
      dispatch(
        setLocationDetails({ Cityname: cityname, Countryname: country, chosenBy: 'manual' }),
      );
      // Navigation 7's navigate pushes a second home screen unless told to pop back to the one below.
      navigation.navigate(SCREENS.HOME, { cityname, country }, { pop: true });
    },
    [dispatch, navigation],
  );

  const top = useMemo(
    () => (
      <>
        <BackHeader
          title={t('SELECT_LOCATION')}
          onBack={() => navigation.goBack()}
          renderRightIcon
        />
        <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
      </>
    ),
    [t, navigation],
  );

  const field = useMemo(
    () => (
      <SearchField
        testID="location-search"
        label={t('ENTER_CITY')}
        placeholder={t('ENTER_CITY')}
        defaultValue=""
        onChangeText={handleSearch}
        style={styles.searchRow}
      />
    ),
    [t, handleSearch],
  );

  if (!table) {
    return <LoadingScreen indicatorTestID="location-list-loading" />;
  }

  return (
    <View style={styles.screen}>
      {top}
      {field}
      <CityResults
        table={table}
        searchText={searchText}
        onPick={handleCardPress}
        emptyText={t('NO_LOCATION')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  banner: { alignItems: 'center' },
  searchRow: { marginHorizontal: wp(4), marginVertical: hp(1.5) },
  list: { flex: 1 },
  empty: {
    textAlign: 'center',
    marginTop: hp(4),
    fontSize: sf(15),
    color: COLORS.LIGHT_TEXT,
  },
});
