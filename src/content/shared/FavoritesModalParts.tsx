/*
 * Draws the pop-up list of favourites in two parts that share one set of texts and styles: a frame
 * with the heading, the close button and the scrolling list, and a card for a single entry. The
 * frame knows nothing of what an item holds and leaves drawing it to the caller's `renderItem`,
 * which can return such a card. Neither part keeps state: visibility, items and removal belong to
 * the caller, so a press only calls back and the picture changes when new props arrive.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

// Fixed English texts of the favourites lists, the same in both interface languages.
export const FAVORITE_TEXTS = {
  CLOSE: 'Close',
  HEADING: 'Favorite Data',
  REMOVE: 'Remove from fav',
  EMPTY: 'No favorites yet',
} as const;

/**
 * `T` stays open so that items of different shapes can share the frame, which reads only the
 * length of `items` and hands each element on untouched.
 */
export interface FavoritesModalFrameProps<T> {
  visible: boolean;
  /**
   * Runs for the Close button and for the platform's close request alike. The frame does not hide
   * itself: it stays up until the caller passes `visible` as false.
   */
  onClose: () => void;
  /** Read live from the store by the caller, in stored order (oldest first). */
  items: readonly T[];
  /**
   * Elements should keep no state of their own, because rows are keyed by position: when A is
   * removed from [A, B, C], B takes over key 0 and with it whatever state A's row held.
   */
  renderItem: (item: T) => ReactElement;
  testID: string;
}

/** The favourites modal: slides in on a transparent backdrop; "Close" and the platform's back close it. */
export function FavoritesModalFrame<T>({
  visible,
  onClose,
  items,
  renderItem,
  testID,
}: FavoritesModalFrameProps<T>) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={FAVORITE_TEXTS.HEADING}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={FAVORITE_TEXTS.CLOSE}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Text style={styles.closeText}>{FAVORITE_TEXTS.CLOSE}</Text>
          </Pressable>
          <Text accessibilityRole="header" style={styles.heading}>
            {FAVORITE_TEXTS.HEADING}
          </Text>
          {items.length > 0 ? (
            <FlatList
              data={items}
              // The lists may hold equal entries, so the position keeps keys apart.
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => renderItem(item)}
              showsVerticalScrollIndicator={false}
              style={styles.list}
            />
          ) : (
            <Text style={styles.empty}>{FAVORITE_TEXTS.EMPTY}</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

export interface FavoriteEntryProps {
  title: string;
  subtitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /**
   * Gets no argument, so the caller has to bind the item to be removed when it makes the callback.
   */
  onRemove: () => void;
}

/** One favourite in the modal: its text, its second text when there is one, and its remove button. */
export function FavoriteEntry({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  onRemove,
}: FavoriteEntryProps) {
  // Both texts are tested for truth, so an empty string is treated like a missing one and leaves
  // no empty line. The caller's styles come second in each array and win over the card's own.
  return (
    <View style={styles.entry} testID="favorite-entry">
      {title ? <Text style={[styles.entryTitle, titleStyle]}>{title}</Text> : null}
      {subtitle ? <Text style={[styles.entrySubtitle, subtitleStyle]}>{subtitle}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FAVORITE_TEXTS.REMOVE}
        onPress={onRemove}
        hitSlop={6}
        style={styles.remove}
      >
        <Text style={styles.removeText}>{FAVORITE_TEXTS.REMOVE}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow: 0` lets a short list take only the height of its rows, so the box shrinks round it;
 * `maxHeight` caps a long one, which then scrolls inside.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: wp(88),
    maxHeight: hp(75),
    paddingHorizontal: wp(5),
    paddingVertical: hp(2),
    borderRadius: wp(4),
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.LIGHT_THEME_GREEN_COLOR,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  close: { alignSelf: 'flex-end', paddingVertical: hp(0.5) },
  closeText: { fontSize: sf(14), fontWeight: '600', color: COLORS.TEXT_GREEN },
  heading: {
    marginBottom: hp(1.5),
    textAlign: 'center',
    fontSize: sf(17),
    fontWeight: 'bold',
    color: COLORS.TEXT_BLACK,
  },
  list: { flexGrow: 0 },
  empty: {
    textAlign: 'center',
    marginVertical: hp(3),
    fontSize: sf(14),
    color: COLORS.LIGHT_TEXT,
  },
  entry: {
    marginBottom: hp(1.2),
    padding: wp(3),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  entryTitle: { fontSize: sf(14), fontWeight: '600', color: COLORS.TEXT_BLACK },
  entrySubtitle: {
    marginTop: hp(0.6),
    fontSize: sf(15),
    lineHeight: sf(26),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'right',
  },
  remove: { alignSelf: 'flex-start', marginTop: hp(1) },
  removeText: { fontSize: sf(13), fontWeight: '600', color: COLORS.ORANGE },
});
