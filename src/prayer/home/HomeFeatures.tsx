/*
 * Draws two titled sections of tiles from two constant tables, each tile leading to another
 * screen. One helper builds the tiles of both sections, which differ only in the colour of the
 * title. A press hands the tile's route to `onOpen`, so navigation, and anything to be done before
 * it, is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { SCREENS } from '@/routes';
import type { TranslationKey } from '@/settings/i18n/en';
import { CommanButtons } from '@/ui/CommanButtons';
import { FONTS } from '@/ui/fonts';
import { SVG_IMAGES, type IconName } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, largeText, sf, wp } from '@/ui/scale';

interface Feature {
  /**
   * A translation key, not text: it is looked up at each render, so the tiles follow a change of
   * language.
   */
  title: TranslationKey;
  icon: IconName;
  arrow: IconName;
  /**
   * These are the navigator's own route names. 'ALLAH NAME' has a space there, while its title,
   * icon and testID use an underscore.
   */
  route: 'QURAN' | 'QIBLA_COMPASS' | 'DUA' | 'ATHKAR' | 'ALLAH NAME' | 'TASBIH';
  /**
   * Also used as the React key, so it has to differ between tiles of the same line.
   */
  testID: string;
}

/**
 * These tiles share a single line; the prominent ones below are grouped by line instead.
 */
const PRAYER_FEATURES: Feature[] = [
  {
    title: 'QURAN_PRAYER',
    icon: 'QURAN_PLAY',
    arrow: 'LIGHT_GREEN_ARROW',
    route: SCREENS.QURAN,
    testID: 'feature-QURAN',
  },
  {
    title: 'ON_BOARDING_2',
    icon: 'QIBLA_COMPASS',
    arrow: 'LIGHT_GREEN_ARROW',
    route: SCREENS.QIBLA_COMPASS,
    testID: 'feature-QIBLA_COMPASS',
  },
];

/**
 * Each inner array is drawn as one line in a View of its own, so the grouping here is the layout
 * on the screen.
 */
const PROMINENT_FEATURES: Feature[][] = [
  [
    {
      title: 'TYPE_OF_DUA',
      icon: 'TYPE_OF_DUA',
      arrow: 'GREEN_ARROW',
      route: SCREENS.DUA,
      testID: 'feature-DUA',
    },
    {
      title: 'ATHKAR',
      icon: 'ATHKAR',
      arrow: 'GREEN_ARROW',
      route: SCREENS.ATHKAR,
      testID: 'feature-ATHKAR',
    },
  ],
  [
    {
      title: 'ALLAH_NAME',
      icon: 'ALLAH_NAME',
      arrow: 'GREEN_ARROW',
      route: SCREENS.ALLAH_NAME,
      testID: 'feature-ALLAH_NAME',
    },
    {
      title: 'TASBIH_OF_ALLAH',
      icon: 'TASBIH_OF_ALLAH',
      arrow: 'GREEN_ARROW',
      route: SCREENS.TASBIH,
      testID: 'feature-TASBIH',
    },
  ],
];

/** Home's two lists of features: the prayer's own, then the prominent ones. */
export function HomeFeatures({ onOpen }: { onOpen: (route: Feature['route']) => void }) {
  const { t } = useTranslation();
  // `lower` marks a tile of the second section. Its style comes last in the title's array, so its
  // colour replaces TEXT_GREEN while font and size stay.
  const featureButton = (feature: Feature, lower: boolean) => (
    <CommanButtons
      key={feature.testID}
      testID={feature.testID}
      icon={SVG_IMAGES[feature.icon]}
      iconWidth={wp(11)}
      iconHeight={wp(11)}
      title={t(feature.title)}
      rightIcon={SVG_IMAGES[feature.arrow]}
      arrowWidth={wp(5)}
      arrowHeight={wp(5)}
      onPress={() => onOpen(feature.route)}
      buttonContainerStyle={styles.feature}
      iconContainerStyle={styles.featureIcon}
      rowContainerStyle={styles.featureRow}
      titleStyle={[styles.featureTitle, lower && styles.featureTitleLower]}
      nextIconContainerStyle={styles.featureArrow}
    />
  );

  return (
    <>
      <Text style={styles.sectionTitle}>{t('MUSLIM_PRAYER')}</Text>
      <Text style={styles.sectionSub}>{t('MUSLIM_PRAYER_SUB')}</Text>
      <View style={styles.featureLine}>{PRAYER_FEATURES.map((f) => featureButton(f, false))}</View>

      <Text style={styles.sectionTitle}>{t('PROMINENT_FEATURES')}</Text>
      <Text style={styles.sectionSub}>{t('PROMINENT_SUB')}</Text>
      {PROMINENT_FEATURES.map((line, i) => (
        <View key={i} style={styles.featureLine}>
          {line.map((f) => featureButton(f, true))}
        </View>
      ))}
    </>
  );
}

/**
 * Evaluated once, when the module loads: the scaled sizes and the choice made by largeText() are
 * those of that moment and do not follow a later change.
 */
const styles = StyleSheet.create({
  sectionTitle: { marginTop: hp(2), fontSize: sf(16), fontWeight: '700', color: COLORS.TEXT_BLACK },
  sectionSub: { marginTop: hp(0.5), fontSize: sf(11), color: COLORS.LIGHT_TEXT },
  // In large text each tile takes a line of its own, so that its title is not cut.
  featureLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: hp(1.5),
    marginTop: hp(1.5),
  },
  feature: {
    width: largeText() ? '100%' : wp(43),
    padding: wp(4),
    borderRadius: 14,
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  featureIcon: { marginBottom: hp(1.5) },
  featureRow: {},
  featureTitle: { fontFamily: FONTS.BOLD_FONT, fontSize: sf(13), color: COLORS.TEXT_GREEN },
  featureTitleLower: { color: COLORS.GREEN_TEXT },
  featureArrow: { marginLeft: wp(1) },
});
