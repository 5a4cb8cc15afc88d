import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text } from 'react-native';

import { LoadingIndicator } from '@/ui/LoadingScreen';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import QuranCard from './QuranCard';
import {
  createVerseSearch,
  matchingSuras,
  type QuranQuery,
  type SuraEntry,
  type VerseIndex,
} from './quranSearch';
import VerseResultRow from './VerseResultRow';

type Item =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'sura'; key: string; entry: SuraEntry }
  | { kind: 'verse'; key: string; position: number };

export interface QuranSearchResultsProps {
  query: QuranQuery;
  suras: readonly SuraEntry[];
  /** The verses to search, null while they are being read. */
  verses: VerseIndex | null;
  quranFont: string | undefined;
  /** Opens the reader at a sura, or at a verse of it. */
  onOpen: (sura: number, title: string, verse?: number) => void;
}

/**
 * The suras and verses a query finds. Drawn apart from the search field and from a deferred copy
 * of its text, so a keystroke shows in the field at once and the results follow.
 */
function QuranSearchResults({ query, suras, verses, quranFont, onOpen }: QuranSearchResultsProps) {
  const { t } = useTranslation();
  const titles = useMemo(() => new Map(suras.map((entry) => [entry.sura, entry.title])), [suras]);
  const search = useMemo(() => (verses ? createVerseSearch(verses) : null), [verses]);
  const items = useMemo(() => {
    const foundSuras = matchingSuras(suras, query);
    const foundVerses = search ? search(query) : [];
    const list: Item[] = [];
    if (foundSuras.length > 0) {
      list.push({ kind: 'heading', key: 'suras', text: t('SURAS') });
      for (const entry of foundSuras) list.push({ kind: 'sura', key: `s${entry.sura}`, entry });
    }
    if (foundVerses.length > 0) {
      list.push({ kind: 'heading', key: 'verses', text: `${t('VERSES')} · ${foundVerses.length}` });
      for (const position of foundVerses)
        list.push({ kind: 'verse', key: `v${position}`, position });
    }
    return list;
  }, [suras, search, query, t]);

  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      if (item.kind === 'heading') {
        return (
          <Text accessibilityRole="header" style={styles.heading}>
            {item.text}
          </Text>
        );
      }
      if (item.kind === 'sura') {
        const { sura, title, arabic } = item.entry;
        return (
          <QuranCard
            testID={`result-sura-${sura}`}
            number={sura}
            title={title}
            subtitle={arabic}
            subtitleFont={quranFont}
            onPress={() => onOpen(sura, title)}
          />
        );
      }
      const index = verses!;
      const sura = index.suras[item.position];
      return (
        <VerseResultRow
          sura={sura}
          aya={index.ayas[item.position]}
          suraTitle={titles.get(sura) ?? String(sura)}
          text={index.texts[item.position]}
          foldedQuery={query.arabic ? query.folded : ''}
          meaning={query.arabic ? undefined : index.meanings[item.position]}
          arabicShown={query.arabic || query.reference !== null}
          englishWords={query.english}
          quranFont={quranFont}
          onPress={onOpen}
        />
      );
    },
    [verses, titles, query, quranFont, onOpen],
  );

  // Each query draws a list of its own from the top: the list of the query before would draw the
  // new rows across all the window it had grown to, and hold its scroll offset.
  return (
    <FlatList
      key={query.folded}
      testID="quran-search-results"
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      initialNumToRender={3}
      maxToRenderPerBatch={8}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        verses ? (
          <Text testID="quran-search-empty" style={styles.empty}>
            {t('NO_RESULTS')}
          </Text>
        ) : null
      }
      ListFooterComponent={
        verses ? null : (
          <LoadingIndicator
            testID="quran-search-loading"
            color={COLORS.THEME_COLOR}
            style={styles.loading}
          />
        )
      }
      style={styles.list}
    />
  );
}

const keyExtractor = (item: Item) => item.key;

export default memo(QuranSearchResults);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: hp(1) },
  heading: {
    marginHorizontal: wp(5),
    marginTop: hp(1.2),
    marginBottom: hp(0.4),
    fontSize: sf(13),
    fontWeight: '600',
    color: COLORS.LIGHT_TEXT,
    textAlign: 'left',
  },
  empty: { textAlign: 'center', marginTop: hp(4), fontSize: sf(15), color: COLORS.LIGHT_TEXT },
  loading: { marginVertical: hp(2) },
});
