import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { SCREENS, type RootStackParamList } from '@/routes';
import { Header } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';

import { getQuranData, type ContentRow, type RowsCallback } from './database';
import { listScreenStyles as styles } from './listScreenStyles';
import { useQuranFont } from './quranFont';
import QuranCard from './QuranCard';
import QuranFavoriteModal from './QuranFavoriteModal';
import { useContentRows } from './useContentRows';

type Props = NativeStackScreenProps<RootStackParamList, 'QURAN'>;

const readChapters = (_key: 'chapters', callback: RowsCallback) => getQuranData(callback);
const keyExtractor = (row: ContentRow) => String(row.sura);

export default function QuranScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const quranFont = useQuranFont();
  const chapters = useContentRows(readChapters, 'chapters');
  const [favoritesShown, setFavoritesShown] = useState(false);
  useGoBackOnHardwareBack(navigation);

  const renderItem = useCallback(
    ({ item, index }: { item: ContentRow; index: number }) => {
      const title = String(item.name_transliteration_en ?? '');
      return (
        <QuranCard
          testID={`sura-${index + 1}`}
          number={index + 1}
          title={title}
          subtitle={String(item.name_arabic ?? '')}
          subtitleFont={quranFont}
          onPress={() => navigation.navigate(SCREENS.QURANINFO, { id: Number(item.sura), title })}
        />
      );
    },
    [navigation, quranFont],
  );

  return (
    <View style={styles.screen} testID="screen-QURAN">
      <Header
        title={t('QURAN_PRAYER')}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon
        rightIcon={SVG_IMAGES.FAV_ICON}
        rightIconLabel="Favourites"
        onPressRightIcon={() => setFavoritesShown(true)}
      />
      {chapters ? (
        <FlatList
          data={chapters}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          initialNumToRender={12}
          contentContainerStyle={styles.content}
          style={styles.list}
        />
      ) : (
        <View style={styles.list} />
      )}
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
      <QuranFavoriteModal
        visible={favoritesShown}
        onClose={() => setFavoritesShown(false)}
        quranFont={quranFont}
      />
    </View>
  );
}
