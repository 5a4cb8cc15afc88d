/*
 * Draws the twelve dua categories as numbered rows between a back header and a banner, with the
 * favourites modal over them. The screen's own state is one flag for whether the modal shows: the
 * header's right icon sets it and the modal's close callback clears it. Pressing a row navigates
 * with the category's id and English title.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { SCREENS, type RootStackParamList } from '@/routes';
import { BackHeader } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';

import { categoryRows, type DuaRow } from './duaRows';
import FavoriteModal from './FavoriteModal';
import { listScreenStyles as styles } from '../shared/listScreenStyles';
import QuranCard from '../quran/QuranCard';

type Props = NativeStackScreenProps<RootStackParamList, 'DUA'>;

/**
 * Built once when the module loads, so the list gets the same array on each render.
 */
const CATEGORIES = categoryRows();
/**
 * Category ids are numbers, while list keys must be strings.
 */
const keyExtractor = (row: DuaRow<number>) => String(row.id);

export default function DuaScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [favoritesShown, setFavoritesShown] = useState(false);
  useGoBackOnHardwareBack(navigation);

  // Opening the modal renders this screen again; a stable renderItem, together with the stable
  // data, keeps the list from redrawing its rows for that.
  const renderItem = useCallback(
    ({ item }: { item: DuaRow<number> }) => (
      <QuranCard
        testID={`dua-category-${item.id}`}
        number={item.number}
        title={item.title}
        subtitle={item.subTitle}
        onPress={() => navigation.navigate(SCREENS.DUACATEGORY, { id: item.id, title: item.title })}
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="screen-DUA">
      <BackHeader
        title={t('TYPE_OF_DUA')}
        onBack={() => navigation.goBack()}
        renderRightIcon
        rightIcon={SVG_IMAGES.FAV_ICON}
        rightIconLabel="Favourites"
        onPressRightIcon={() => setFavoritesShown(true)}
      />
      <FlatList
        data={CATEGORIES}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={CATEGORIES.length}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
      <FavoriteModal visible={favoritesShown} onClose={() => setFavoritesShown(false)} />
    </View>
  );
}
