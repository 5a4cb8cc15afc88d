/*
 * Draws the settings list and turns each press into a call on an injected service, a navigation or
 * a stored choice. On mount it reads the app version and the reminders choice from the device and
 * storage, and drops answers that arrive after it has gone. The version text is shared: it is
 * drawn at the foot and also goes into the support mail. The reminders switch changes on screen
 * first, then in storage, and the pending reminders are refreshed last.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { SCREENS, type RootStackParamList } from '@/routes';
import type { LinkOpener } from '@/platform/links/types';
import type { Log } from '@/platform/log/types';
import { useServices } from '@/platform/ServicesProvider';
import type { Services } from '@/platform/services.types';
import { refreshPrayerAlerts } from '@/prayer/alerts/refresh';
import { deviceTimings, placeZone } from '@/prayer/deviceTimings';
import type { TranslationKey } from '@/settings/i18n';
import { getRemindersAhead, setRemindersAhead } from '@/state/keyValueEntries';
import type { RootState } from '@/state/store';
import { Header } from '@/ui/Header';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadBannerAds } from '@/ui/LoadBannerAds';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import { HijriAdjustmentRow } from './HijriAdjustmentRow';
import { appVersionText, getMailBody, mailLink, shareMessage } from './outwardLinks';

type Props = NativeStackScreenProps<RootStackParamList, 'SETTINGS'>;

/** A store page opens only when the device says it can; otherwise the press does nothing. */
async function openStoreLink(links: LinkOpener, log: Log, url: string): Promise<void> {
  // Both the question and the opening sit inside the try, so a rejection from either ends in the
  // log. Callers can therefore drop the promise.
  try {
    if (await links.canOpen(url)) await links.open(url);
  } catch (error) {
    log.debug('Error opening link:', error);
  }
}

/**
 * Hands the text to a callback, not to a return value, so the caller can decide whether it still
 * wants it. Version "1.0.0" with build "1" arrives as "v1.0.0(1)". When the read fails the
 * callback is not called, and the caller keeps what it had.
 */
export async function fetchAppVersion(
  { device, log }: Pick<Services, 'device' | 'log'>,
  setVersion: (text: string) => void,
): Promise<void> {
  try {
    const { version, buildNumber } = await device.appVersion();
    setVersion(appVersionText(version, buildNumber));
  } catch (error) {
    log.debug('Error fetching app Info:', error);
  }
}

/**
 * One entry of the list. The label is at once the translation key, the end of the test ID and the
 * React key, so two rows must not share one.
 */
interface Row {
  label: TranslationKey;
  onPress: () => void;
  /** A row that is a switch: its state, shown at the row's end in place of the arrow. */
  on?: boolean;
  /**
   * Receives the new state from the switch; give it together with `on`, or the switch has nothing
   * to report to.
   */
  onSwitch?: (on: boolean) => void;
}

/**
 * Draws a row in one of two shapes, chosen by whether `on` was given. The translated text doubles
 * as the accessible name, so screen readers and tests find the row by what is shown.
 */
function SettingsRow({ label, onPress, on, onSwitch }: Row) {
  const { t } = useTranslation();
  const text = t(label);
  // Compared with undefined and not tested for truth, because a switch that is off has `on` set to
  // false and must still be drawn as a switch.
  if (on !== undefined) {
    return (
      <View testID={`settings-row-${label}`} style={styles.row}>
        <Text style={styles.rowLabel}>{text}</Text>
        <Switch
          accessibilityLabel={text}
          value={on}
          onValueChange={onSwitch}
          trackColor={{ false: COLORS.SUB_TEXT, true: COLORS.GREEN_TEXT }}
          thumbColor={COLORS.WHITE}
          // The browser's switch takes the thumb's colour when on from a prop of its own.
          {...{ activeThumbColor: COLORS.WHITE }}
        />
      </View>
    );
  }
  return (
    <Pressable
      testID={`settings-row-${label}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowLabel}>{text}</Text>
      <Icon xml={SVG_IMAGES.BLACK_ARROW} width={wp(5)} height={wp(5)} />
    </Pressable>
  );
}

export default function SettingsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const services = useServices();
  // Stays empty until the version is read, and for good if that read fails.
  const [versionText, setVersionText] = useState('');
  // The store itself is taken, not a selected value: the refresh calls getState when it runs and
  // sees the state of that moment, and the screen is not redrawn for state it does not show.
  const store = useStore<RootState>();
  // On until the stored choice is read: that is what an absent entry means.
  const [ahead, setAhead] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after the
    // screen has closed, or after the storage was replaced, is ignored.
    let shown = true;
    void getRemindersAhead(services.keyValue).then((on) => {
      if (shown) setAhead(on);
    });
    return () => {
      shown = false;
    };
  }, [services.keyValue]);

  // The choice is stored first; the reminders follow it at once, so turning them off leaves only
  // today's reminders and the next prayer's pending.
  const switchAhead = (next: boolean) => {
    // Set before the write finishes so the switch follows the finger at once.
    setAhead(next);
    // The refresh has to wait for the write, or it could work from the old choice. Both handlers
    // go to a single then, so the second one answers a failed write alone: if the refresh fails,
    // the choice is already stored and the switch stays.
    setRemindersAhead(services.keyValue, next).then(
      () => refreshPrayerAlerts(services, store.getState, deviceTimings, placeZone),
      (error: unknown) => {
        services.log.debug('Error storing the reminders-ahead choice:', error);
        // Puts back the state before the press: a failed change to false shows true again.
        setAhead(!next);
      },
    );
  };

  useEffect(() => {
    let shown = true;
    // The setter is wrapped so that a late version is dropped once the screen has closed.
    void fetchAppVersion(services, (text) => {
      if (shown) setVersionText(text);
    });
    return () => {
      shown = false;
    };
    // Read once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { settings, links, share, alert, device, log } = services;

  const onClickOurApps = () => void openStoreLink(links, log, settings.otherAppsUrl);
  const onClickRateApp = () => void openStoreLink(links, log, settings.storeUrl);

  const onShare = () => {
    share.share({ message: shareMessage(settings.shareLink) }).catch((error: unknown) => {
      // Anything can be thrown, so a value that is not an Error is turned into text for the title.
      alert.show(error instanceof Error ? error.message : String(error), '');
    });
  };

  // Two guards for two kinds of failure: the try catches what is thrown while the link is built,
  // the catch on the promise handles an opening that is refused later. Both end in the log and the
  // user sees nothing.
  const onContactUs = () => {
    try {
      // The system is named by `platform`, so a browser reports "web" even where `os` says
      // "android". The version is whatever the screen has read by the time of the press.
      const body = getMailBody({
        model: device.model,
        os: device.platform,
        systemVersion: device.systemVersion,
        appVersion: versionText,
      });
      // Not asked first: without a mail app the press simply changes nothing.
      links.open(mailLink(settings.supportMail, body)).catch((error: unknown) => {
        log.debug('Error opening mail link:', error);
      });
    } catch (error) {
      log.debug('Error opening mail link:', error);
    }
  };

  // The order here is the order on screen. The list is built anew on each draw, so the last row
  // carries the current state of `ahead`.
  const rows: Row[] = [
    { label: 'OUR_APPS', onPress: onClickOurApps },
    { label: 'SHARE', onPress: onShare },
    { label: 'RATE_US', onPress: onClickRateApp },
    { label: 'CONTACT_US', onPress: onContactUs },
    { label: 'LANGUAGE_SELECT', onPress: () => navigation.navigate(SCREENS.LANGUAGE) },
    { label: 'PRAYER_ALERTS', onPress: () => navigation.navigate(SCREENS.PRAYER_ALERTS) },
    {
      label: 'REMINDERS_AHEAD',
      onPress: () => switchAhead(!ahead),
      on: ahead,
      onSwitch: switchAhead,
    },
  ];

  // The version line comes after the scroll view, not inside it, so it stays at the foot while the
  // rows, the Hijri choices, the credit and the banner scroll.
  return (
    <View style={styles.screen} testID="screen-SETTINGS">
      <Header
        title={t('SETTINGS')}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon={false}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map((row) => (
          <SettingsRow key={row.label} {...row} />
        ))}
        <HijriAdjustmentRow />
        <Text testID="translation-credit" style={styles.credit}>
          {t('TRANSLATION_CREDIT')}
        </Text>
        <LoadBannerAds adSize="MEDIUM_RECTANGLE" adStyle={styles.banner} />
      </ScrollView>
      {/* Not translated: the line reads the same in every language. */}
      <Text testID="settings-version" style={styles.version}>
        {`Version: ${versionText}`}
      </Text>
    </View>
  );
}

/**
 * The row style serves both the pressable rows and the switch row, so a change to it keeps the two
 * shapes alike. Its minimum height lets a long label grow the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingHorizontal: wp(4), paddingTop: hp(1), paddingBottom: hp(2) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: hp(7),
    marginBottom: hp(1.5),
    paddingHorizontal: wp(4),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  // Sized to its text, so an Arabic label stays at the row's start as an English one does.
  rowLabel: {
    flexShrink: 1,
    marginRight: wp(3),
    fontSize: sf(15),
    fontWeight: '600',
    color: COLORS.TEXT_BLACK,
  },
  banner: { alignItems: 'center', marginTop: hp(1) },
  credit: {
    marginTop: hp(1),
    marginHorizontal: wp(2),
    fontSize: sf(12),
    lineHeight: sf(18),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'center',
  },
  version: {
    textAlign: 'center',
    paddingTop: hp(1),
    paddingBottom: hp(3),
    fontSize: sf(13),
    color: COLORS.SUB_TEXT,
  },
});
