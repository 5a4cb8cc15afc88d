/*
 * Lists the chapters of one dua category as numbered rows. The category id in the route params is
 * turned into a number for `chapterRows`, and the list draws each resulting row as a `Card`.
 * Pressing a row opens the DUAINFO screen with that row's id and title.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { SCREENS, type RootStackParamList } from '@/routes';
import { BackHeader } from '@/ui/Header';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { useGoBackOnHardwareBack } from '@/ui/useHardwareBack';

import Card from './Card';
import { chapterRows, type DuaRow } from './duaRows';
import { listScreenStyles as styles } from '../shared/listScreenStyles';

type Props = NativeStackScreenProps<RootStackParamList, 'DUACATEGORY'>;

const keyExtractor = (row: DuaRow<string>) => row.id;

export default function DuaCategoryScreen({ navigation, route }: Props) {
  const { id, title } = route.params;
  // The rows are rebuilt only when the route id changes, so other renders hand the list the same
  // array.
  const chapters = useMemo(() => chapterRows(Number(id)), [id]);
  useGoBackOnHardwareBack(navigation);

  // Depends on `navigation` alone, since all else it reads comes from the row.
  const renderItem = useCallback(
    ({ item }: { item: DuaRow<string> }) => (
      <Card
        testID={`dua-chapter-${item.id}`}
        number={item.number}
        title={item.title}
        subTitle={item.subTitle}
        onPress={() => navigation.navigate(SCREENS.DUAINFO, { id: item.id, title: item.title })}
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="screen-DUACATEGORY">
      <BackHeader title={title} onBack={() => navigation.goBack()} />
      <FlatList
        data={chapters}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={12}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
      <LoadBannerAds adSize="ANCHORED_ADAPTIVE_BANNER" adStyle={styles.banner} />
    </View>
  );
}
