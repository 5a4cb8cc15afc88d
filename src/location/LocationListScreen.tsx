import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { SCREENS, type RootStackParamList } from '@/app/screens';
import { getLocationList, type ContentRow } from '@/content/database';
import { useAppDispatch } from '@/state/hooks';
import { setLocationDetails } from '@/state/locationSlice';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import LocationCard, { locationCardHeight } from './LocationCard';
import { filterCities, lowerCaseNames } from './search';

type Props = NativeStackScreenProps<RootStackParamList, 'LOCATION_LIST'>;

interface CityList {
  rows: ContentRow[];
  names: string[];
}

const keyExtractor = (row: ContentRow) => String(row.id);

export default function LocationListScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [fullList, setFullList] = useState<CityList>({ rows: [], names: [] });
  const [shownList, setShownList] = useState<ContentRow[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  useEffect(() => {
    let open = true;
    getLocationList((rows) => {
      if (!open) return;
      setFullList({ rows, names: lowerCaseNames(rows) });
      setShownList(rows);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  const handleSearch = (text: string) => {
    setSearchText(text);
    setShownList(filterCities(fullList.rows, text, fullList.names));
  };

  const handleCardPress = useCallback(
    (cityname: string, country: string) => {
      dispatch(setLocationDetails({ Cityname: cityname, Countryname: country }));
      // Navigation 7's navigate pushes a second home screen unless told to pop back to the one below.
      navigation.navigate(SCREENS.HOME, { cityname, country }, { pop: true });
    },
    [dispatch, navigation],
  );

  const rowHeight = locationCardHeight();
  const getItemLayout = useCallback(
    (_: ArrayLike<ContentRow> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const renderItem = useCallback(
    ({ item }: { item: ContentRow }) => <LocationCard location={item} onPress={handleCardPress} />,
    [handleCardPress],
  );

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="location-list-loading" size="large" color={COLORS.THEME_COLOR} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Header
        title={t('SELECT_LOCATION')}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon
      />
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
      <View style={styles.searchRow}>
        <Icon xml={SVG_IMAGES.SEARCH_ICON} width={wp(5.5)} height={wp(5.5)} />
        <TextInput
          testID="location-search"
          style={styles.searchInput}
          value={searchText}
          onChangeText={handleSearch}
          placeholder={t('ENTER_CITY')}
          placeholderTextColor={COLORS.SUB_TEXT}
          numberOfLines={1}
          multiline={false}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
      </View>
      <FlatList
        testID="location-list"
        data={shownList}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text testID="location-empty" style={styles.empty}>
            {t('NO_LOCATION')}
          </Text>
        }
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.BACKGROUND,
  },
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  banner: { alignItems: 'center' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: wp(4),
    marginVertical: hp(1.5),
    paddingHorizontal: wp(3),
    height: hp(6),
    borderRadius: wp(3),
    borderWidth: 1,
    borderColor: COLORS.LIGHT_THEME_GREEN_COLOR,
    backgroundColor: COLORS.WHITE,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    marginLeft: wp(2),
    fontSize: sf(15),
    color: COLORS.TEXT_BLACK,
  },
  list: { flex: 1 },
  empty: {
    textAlign: 'center',
    marginTop: hp(4),
    fontSize: sf(15),
    color: COLORS.LIGHT_TEXT,
  },
});
