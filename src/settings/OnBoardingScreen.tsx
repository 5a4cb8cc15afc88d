/*
 * Shows four full-size pages in a horizontal pager, each with a picture, texts, a row of dots and
 * one button. The button on the first three pages scrolls to the next one, the third also asking
 * for a review, while the fourth hands over to `onAllowPress` with the device id read at mounting.
 * Every scroll position is worked out from a page's number and the column width, so the page list,
 * the item layout and the two scroll calls have to agree on that width and on the numbering.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList } from '@/routes';
import { useServices } from '@/platform/ServicesProvider';
import type { TranslationKey } from '@/settings/i18n/en';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { PICTURES } from '@/ui/pictures';
import { fp, hp, wp, useColumnWidth } from '@/ui/scale';

import { onAllowPress } from './onboarding';
import { useSettingsActions } from './settingsActions';

type Props = NativeStackScreenProps<RootStackParamList, 'ONBOARDING'>;

/**
 * `number` counts from 1 and does three jobs: it gives the scroll offset, picks what the button
 * does and names the test ids. The texts are translation keys, looked up at drawing, so they
 * follow the current language.
 */
interface Page {
  number: 1 | 2 | 3 | 4;
  picture: ImageSourcePropType;
  title: TranslationKey;
  text: TranslationKey;
  button: TranslationKey;
}

/**
 * The order must match the numbers: page n has to sit at index n - 1, or the offsets lead to the
 * wrong page.
 */
const PAGES: readonly Page[] = [
  {
    number: 1,
    picture: PICTURES.ON_BOARDING_1,
    title: 'ON_BOARDING_1',
    text: 'ON_BOARDING_SUB_1',
    button: 'NEXT',
  },
  {
    number: 2,
    picture: PICTURES.ON_BOARDING_2,
    title: 'ON_BOARDING_2',
    text: 'ON_BOARDING_SUB_2',
    button: 'NEXT',
  },
  {
    number: 3,
    picture: PICTURES.ON_BOARDING_3,
    title: 'ON_BOARDING_3',
    text: 'ON_BOARDING_SUB_3',
    button: 'NEXT',
  },
  {
    number: 4,
    picture: PICTURES.ON_BOARDING_4,
    title: 'ON_BOARDING_4',
    text: 'ON_BOARDING_SUB_4',
    button: 'ALLOW',
  },
];

/** The four first-run pages; the last one's button finishes onboarding and opens home. */
export default function OnBoarding({ navigation, route }: Props) {
  const services = useServices();
  const actions = useSettingsActions();
  const { t } = useTranslation();
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const pager = useRef<FlatList<Page>>(null);
  // Empty until the read succeeds, and it stays empty if the read fails; a press on the last page
  // before then passes the empty string on.
  const [deviceId, setDeviceId] = useState('');

  // Opened at a later page, it is shown there from its first frame.
  useLayoutEffect(() => {
    // Pages count from 1 and offsets from 0: page 3 at a width of 400 opens at 800. Page 1, or no
    // parameter, needs no move.
    const page = route.params?.page ?? 1;
    if (page > 1) pager.current?.scrollToOffset({ offset: (page - 1) * width, animated: false });
    // At the first drawing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The second argument handles a failed read, which is only logged: the pages work without an
    // id.
    services.device.uniqueId().then(setDeviceId, (error: unknown) => {
      services.log.debug('Error reading device id:', error);
    });
    // Asked once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page's number is also the index of the page after it, so no 1 is added: from page 2 at a
  // width of 400 the pager goes to 800, where page 3 starts.
  const moveForwardFrom = (page: Page) => {
    // Nothing to move before the list has mounted; offsets, not indexes, so pages not yet drawn are reachable.
    pager.current?.scrollToOffset({ offset: page.number * width, animated: true });
  };

  const onPress = (page: Page) => {
    // The last page has no page after it, so it returns before the scroll.
    if (page.number === 4) {
      onAllowPress(services, navigation, deviceId);
      return;
    }
    // Started before the move but not awaited, so the pager goes on without waiting for the
    // review's outcome.
    if (page.number === 3) void actions.triggerInAppReview(services);
    moveForwardFrom(page);
  };

  // Made anew at each drawing of the screen. The list's data never changes, so this new function
  // is what makes the list redraw its pages with a new width, language or device id; keeping it
  // stable without those values would leave the last button with the old, empty id.
  const renderPage = ({ item: page }: { item: Page }) => {
    const buttonID = page.number === 4 ? 'onboarding-allow' : `onboarding-next-${page.number}`;
    return (
      <View style={{ width, height }} testID={`onboarding-page-${page.number}`}>
        <Image
          source={page.picture}
          style={[styles.picture, { width, height }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.brand}>
          <Icon xml={SVG_IMAGES.WHITE_APP_ICON} width={wp(9)} height={wp(9)} />
          <Text style={styles.brandTitle}>{t('VELQORA')}</Text>
        </View>
        <View style={[styles.panel, { minHeight: height / 3.2 }]}>
          <Text style={styles.title}>{t(page.title)}</Text>
          <Text style={styles.text}>{t(page.text)}</Text>
          <View style={styles.dots}>
            {PAGES.map((dot) => (
              <View
                key={dot.number}
                testID={`onboarding-dot-${page.number}-${dot.number}`}
                style={[
                  styles.dot,
                  {
                    backgroundColor: dot.number === page.number ? COLORS.ORANGE : COLORS.TEXT_GRAY,
                  },
                ]}
              />
            ))}
          </View>
          <Pressable
            style={styles.button}
            onPress={() => onPress(page)}
            testID={buttonID}
            accessibilityRole="button"
            accessibilityLabel={t(page.button)}
          >
            <Text style={styles.buttonLabel}>{t(page.button)}</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  // Each page is exactly `width` wide, so `getItemLayout` gives its place without measuring: index
  // 2 at a width of 400 lies at 800. The pages' own width and the scroll offsets must change along
  // with it.
  return (
    <View style={styles.screen} testID="screen-ONBOARDING">
      <FlatList
        ref={pager}
        data={PAGES}
        renderItem={renderPage}
        keyExtractor={(page) => String(page.number)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
    </View>
  );
}

/**
 * The picture, brand and panel are all placed absolutely, so their order in the page decides what
 * lies on top: the picture comes first and stays behind. The panel hangs from the bottom edge and
 * grows upwards with its texts. A dot's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0 },
  screen: { flex: 1, backgroundColor: COLORS.BLACK },
  brand: {
    position: 'absolute',
    top: hp(6),
    left: wp(5),
    flexDirection: 'row',
    alignItems: 'center',
  },
  brandTitle: { color: COLORS.WHITE, fontSize: fp(2.6), fontWeight: '700', marginLeft: wp(2.5) },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: wp(7),
    borderTopRightRadius: wp(7),
    paddingHorizontal: wp(7),
    paddingVertical: hp(2.5),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: COLORS.BLACK, fontSize: fp(2.7), fontWeight: '700', textAlign: 'center' },
  text: { color: COLORS.TEXT_GRAY, fontSize: fp(1.8), lineHeight: fp(2.6), textAlign: 'center' },
  dots: { flexDirection: 'row' },
  dot: { width: wp(2.2), height: wp(2.2), borderRadius: wp(1.1), marginHorizontal: wp(1) },
  button: {
    width: '100%',
    paddingVertical: hp(1.7),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_COLOR,
    alignItems: 'center',
  },
  buttonLabel: { color: COLORS.WHITE, fontSize: fp(2.1), fontWeight: '600' },
});
