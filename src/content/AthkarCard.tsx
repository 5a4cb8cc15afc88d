import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FigureButton } from '@/ui/FigureButton';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { athkarTarget, counterText } from './athkarCounter';
import type { Meaning } from './meanings';
import { MeaningText } from './MeaningText';

/** Smallest side of a control a thumb finds without looking. */
export const MIN_TOUCH = 48;

/**
 * Tests for a single character in the Arabic block, so a text mixing Arabic with Latin is also set
 * right to left. Without the g flag the expression keeps no position between calls and can be
 * shared by all cards.
 */
const ARABIC = /[\u0600-\u06FF]/;

export interface AthkarCardProps {
  subtitle: string;
  description: string;
  /** `read_times`: the counter's target; 0 or empty shows no counter. */
  counting: unknown;
  /** Taps so far; kept by the screen so it outlives the row's cell and the other tab. */
  count: number;
  /** The English meaning of the verses a passage quotes, drawn under it. */
  meanings?: readonly Meaning[];
  /** The Quran face for a passage that quotes the Quran; none draws it in the default face. */
  quranFace?: string;
  /**
   * Reports a press only. The card neither adds to the count nor stops it at the target; the owner
   * must do both.
   */
  onCountPress: () => void;
  onPressShare: () => void;
}

function AthkarCard({
  subtitle,
  description,
  counting,
  count,
  meanings = [],
  quranFace,
  onCountPress,
  onPressShare,
}: AthkarCardProps) {
  const { t } = useTranslation();
  const target = athkarTarget(counting);
  const reads = target === null ? '' : counterText(count, target);
  return (
    <View style={styles.card} testID="athkar-card">
      <View style={styles.firstLine}>
        <View style={styles.texts}>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {description ? (
            <Text
              style={[
                styles.description,
                ARABIC.test(description) && styles.arabic,
                quranFace ? [styles.quranic, { fontFamily: quranFace }] : null,
              ]}
            >
              {description}
            </Text>
          ) : null}
          <MeaningText meanings={meanings} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('SHARE')}
          onPress={onPressShare}
          style={styles.share}
        >
          <Icon xml={SVG_IMAGES.GRAY_SHARE} width={wp(5.5)} height={wp(5.5)} />
        </Pressable>
      </View>
      {target === null ? null : (
        <FigureButton
          label={t('COUNT_OF', { done: count, target })}
          onPress={onCountPress}
          style={styles.counter}
          pressedStyle={styles.pressed}
        >
          <Text style={styles.counterText}>{reads}</Text>
        </FigureButton>
      )}
    </View>
  );
}

/**
 * memo compares props shallowly, so pressing one card redraws only that card as long as the owner
 * passes the others unchanged callbacks. A new inline function on each render would undo this.
 */
export default memo(AthkarCard);

/**
 * Later entries win in a style array: the quranic line height of sf(34) replaces the sf(26) of
 * description. The share button's negative margins let its 48-point touch area reach into the
 * card's padding, so the small icon does not look pushed inwards.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: wp(4),
    marginVertical: hp(0.8),
    padding: wp(4),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  subtitle: { fontSize: sf(14), fontWeight: '600', color: COLORS.TEXT_BLACK },
  description: {
    marginTop: hp(1),
    fontSize: sf(15),
    lineHeight: sf(26),
    color: COLORS.LIGHT_TEXT,
  },
  arabic: { textAlign: 'right', writingDirection: 'rtl' },
  // The Quran face's marks stand high above and below its letters.
  quranic: { lineHeight: sf(34) },
  share: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginTop: -wp(2),
    marginRight: -wp(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    alignSelf: 'flex-start',
    minWidth: Math.max(MIN_TOUCH, wp(22)),
    minHeight: MIN_TOUCH,
    marginTop: hp(1.2),
    paddingHorizontal: wp(4),
    overflow: 'hidden',
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.TEXT_GREEN,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  counterText: { fontSize: sf(16), fontWeight: '700', color: COLORS.WHITE },
});
