/*
 * Shows one row of choices per prayer and passes each choice to the settings hook, which hands the
 * current settings back down. A row draws its checked choice from those settings and not from its
 * own state, so a choice that is undone there is undone on screen too. The one thing a row keeps
 * itself is the number of minutes to offer again. Apart from the rows, a note checks the
 * notification permission and can ask for it, and a line of text appears on platforms that remind
 * only while the page is open.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/routes';
import type { PermissionStatus } from '@/platform/permissions/types';
import { useServices } from '@/platform/ServicesProvider';
import type { TranslationKey } from '@/settings/i18n/en';
import { Header } from '@/ui/Header';
import { SVG_IMAGES } from '@/ui/icons';
import { LoadingIndicator } from '@/ui/LoadingScreen';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

import {
  ALERT_PRAYERS,
  alertOf,
  AT_THE_TIME,
  before,
  DEFAULT_BEFORE,
  MAX_BEFORE,
  MIN_BEFORE,
  OFF,
  onEveryDay,
  type AlertPrayer,
  type AlertSettings,
  type PrayerAlert,
} from './alertSettings';
import { PRAYER_NAME_KEYS } from './alertTexts';
import { usePrayerAlertSettings } from './usePrayerAlertSettings';

type Props = NativeStackScreenProps<RootStackParamList, 'PRAYER_ALERTS'>;

/**
 * The order here is the order on screen. Labels are translation keys, translated while rendering,
 * so they follow a change of language.
 */
const CHOICES: { kind: PrayerAlert['kind']; label: TranslationKey }[] = [
  { kind: 'off', label: 'ALERT_OFF' },
  { kind: 'at', label: 'ALERT_AT_TIME' },
  { kind: 'before', label: 'ALERT_BEFORE' },
];

/**
 * A row gets the whole settings, not just its own alert, because both alertOf and onEveryDay work
 * from them.
 */
interface RowProps {
  prayer: AlertPrayer;
  settings: AlertSettings;
  onChoose: (prayer: AlertPrayer, alert: PrayerAlert) => void;
}

/**
 * Rows are mounted after the settings have loaded, so the minutes state below starts from the
 * loaded alert, or from DEFAULT_BEFORE when that alert is not of the "before" kind.
 */
function AlertRow({ prayer, settings, onChoose }: RowProps) {
  const { t } = useTranslation();
  const name = t(PRAYER_NAME_KEYS[prayer]);
  const alert = alertOf(settings, prayer);
  // The minutes last chosen come back when "Before" is chosen again after another choice.
  const [minutes, setMinutes] = useState(alert.kind === 'before' ? alert.minutes : DEFAULT_BEFORE);
  // Updates the remembered minutes along with the settings. With 59 shown, "+" remembers 60 and
  // chooses before(60); if it did not remember, going to "At the time" and back would bring an
  // older number.
  const chooseMinutes = (value: number) => {
    setMinutes(value);
    onChoose(prayer, before(value));
  };
  // Turns a radio's kind into a full alert. Only "before" needs a number: with 10 remembered, it
  // becomes before(10).
  const choice = (kind: PrayerAlert['kind']) =>
    kind === 'off' ? OFF : kind === 'at' ? AT_THE_TIME : before(minutes);

  return (
    <View style={styles.row} testID={`alert-row-${prayer}`}>
      <Text style={styles.name}>{name}</Text>
      {onEveryDay(settings, prayer) ? null : (
        <Text style={styles.hint}>{t('IMSAK_WHEN_NEXT')}</Text>
      )}
      <View accessibilityRole="radiogroup" accessibilityLabel={name} style={styles.choices}>
        {CHOICES.map(({ kind, label }) => {
          // Compares the kind alone, so "Before" is checked whatever its minutes.
          const checked = alert.kind === kind;
          // Pressing the checked choice still calls onChoose. Imsak depends on this: its default
          // already shows "Before", and pressing that makes the alert an explicit, daily one.
          return (
            <Pressable
              key={kind}
              accessibilityRole="radio"
              accessibilityLabel={t(label)}
              aria-checked={checked}
              onPress={() => onChoose(prayer, choice(kind))}
              style={[styles.choice, checked && styles.choiceChecked]}
            >
              <Text style={[styles.choiceText, checked && styles.choiceTextChecked]}>
                {t(label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {alert.kind === 'before' ? (
        <View style={styles.minutes}>
          <Stepper
            sign="−"
            label={`${t('FEWER_MINUTES')} ${name}`}
            disabled={alert.minutes <= MIN_BEFORE}
            onPress={() => chooseMinutes(alert.minutes - 1)}
          />
          <Text
            style={styles.minutesText}
          >{`${alert.minutes} ${t('MINUTES', { count: alert.minutes })}`}</Text>
          <Stepper
            sign="+"
            label={`${t('MORE_MINUTES')} ${name}`}
            disabled={alert.minutes >= MAX_BEFORE}
            onPress={() => chooseMinutes(alert.minutes + 1)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One round button beside the minutes. It holds no number: the row works out the next value and
 * disables the button at MIN_BEFORE or MAX_BEFORE, which is what keeps the minutes in range.
 */
function Stepper({
  sign,
  label,
  disabled,
  onPress,
}: {
  sign: string;
  /**
   * Read out in place of the bare sign, and it includes the prayer's name, since several rows can
   * show the same two buttons.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // Disabled is set both as a prop, which stops presses, and as accessibility state, which tells
  // screen readers. The hitSlop widens the touch area beyond the small circle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={[styles.step, disabled && styles.stepDisabled]}
    >
      <Text style={styles.stepText}>{sign}</Text>
    </Pressable>
  );
}

/**
 * Statuses that need a note. One without an entry, such as "granted", gives undefined below, and
 * the note is not shown.
 */
const PERMISSION_TEXTS: Partial<Record<PermissionStatus, TranslationKey>> = {
  denied: 'ALERTS_NOT_ALLOWED',
  blocked: 'ALERTS_BLOCKED',
  unavailable: 'ALERTS_UNAVAILABLE',
};

/**
 * Says when notifications are not allowed, so that alerts cannot come as notifications, and the
 * way to allow them: a button that asks where the platform still may, else its settings.
 */
function NotificationPermissionNote() {
  const { t } = useTranslation();
  const { permissions, log } = useServices();
  // Null until the check answers, which also shows nothing, so the note does not flash up for a
  // user who has allowed notifications.
  const [status, setStatus] = useState<PermissionStatus | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the services change, so a late answer from an earlier check is
    // dropped. If the check fails, the error is logged, the status stays null and no note appears.
    let live = true;
    permissions.checkNotifications().then(
      (answer) => live && setStatus(answer),
      (error: unknown) => log.debug('Error checking the notification permission:', error),
    );
    return () => {
      live = false;
    };
  }, [permissions, log]);
  const text = status ? PERMISSION_TEXTS[status] : undefined;
  if (!text) return null;
  // The answer becomes the new status: "granted" removes the note, "blocked" changes its text and
  // drops the button.
  const ask = () =>
    permissions.requestPostNotifications().then(setStatus, (error: unknown) => {
      // The status is left as it was, so the button stays and the user can try again.
      log.debug('Error requesting the notification permission:', error);
    });
  // The button is drawn for "denied" alone; for the other statuses the text stands by itself.
  return (
    <View style={[styles.note, styles.refused]} testID="alerts-permission">
      <Text style={styles.noteText}>{t(text)}</Text>
      {status === 'denied' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ALLOW_NOTIFICATIONS')}
          onPress={ask}
          style={styles.allow}
        >
          <Text style={styles.allowText}>{t('ALLOW_NOTIFICATIONS')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Each prayer's alert: off, at its time, or some minutes before it. */
export default function PrayerAlertsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { notifications } = useServices();
  // Called once here and shared by the rows, so they all read the same settings. These are empty
  // until loaded, and a spinner takes the rows' place meanwhile.
  const { settings, choose } = usePrayerAlertSettings();

  return (
    <View style={styles.screen} testID="screen-PRAYER_ALERTS">
      <Header
        title={t('PRAYER_ALERTS')}
        renderLeftIcon
        leftIcon={SVG_IMAGES.BACK}
        onPressLeftIcon={() => navigation.goBack()}
        renderRightIcon={false}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <NotificationPermissionNote />
        {notifications.remindersWhileClosed ? null : (
          <Text style={styles.note}>{t('ALERTS_NEED_OPEN_PAGE')}</Text>
        )}
        {settings ? (
          ALERT_PRAYERS.map((prayer) => (
            <AlertRow key={prayer} prayer={prayer} settings={settings} onChoose={choose} />
          ))
        ) : (
          <LoadingIndicator size="large" color={COLORS.THEME_COLOR} style={styles.loading} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The note style serves both a Text and a View. React Native does not pass text styles from a View
 * to the Text inside it, so the permission note's text has noteText of its own, and refused comes
 * after note in the array so that its border colour wins. In the minutes line, the minimum width
 * and equal-width digits keep the "+" button from shifting as the number changes. The step's
 * radius is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingHorizontal: wp(4), paddingTop: hp(1), paddingBottom: hp(3) },
  loading: { marginTop: hp(10) },
  note: {
    marginBottom: hp(1.5),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.2),
    borderRadius: wp(3),
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GREEN,
    fontSize: sf(12),
    color: COLORS.TEXT_BLACK,
    textAlign: 'center',
  },
  refused: { borderColor: COLORS.THEME_COLOR, alignItems: 'center' },
  noteText: { fontSize: sf(14), color: COLORS.TEXT_BLACK, textAlign: 'center' },
  allow: {
    marginTop: hp(1),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1),
    borderRadius: wp(2.5),
    backgroundColor: COLORS.THEME_COLOR,
  },
  allowText: { fontSize: sf(14), fontWeight: '600', color: COLORS.WHITE },
  row: {
    marginBottom: hp(1.5),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.5),
    borderRadius: wp(3),
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  // Sized to their text, so an Arabic name stays at the row's start as an English one does.
  name: { alignSelf: 'flex-start', fontSize: sf(15), fontWeight: '600', color: COLORS.TEXT_BLACK },
  hint: { alignSelf: 'flex-start', marginTop: 2, fontSize: sf(11), color: COLORS.LIGHT_TEXT },
  choices: { flexDirection: 'row', marginTop: hp(1) },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: wp(1.5),
    paddingHorizontal: wp(1),
    paddingVertical: hp(0.9),
    borderRadius: wp(2.5),
    borderWidth: 1,
    borderColor: COLORS.LIGHT_GREEN,
    backgroundColor: COLORS.WHITE,
  },
  choiceChecked: { backgroundColor: COLORS.THEME_COLOR, borderColor: COLORS.THEME_COLOR },
  choiceText: { fontSize: sf(12), fontWeight: '600', color: COLORS.GREEN_TEXT },
  choiceTextChecked: { color: COLORS.WHITE },
  minutes: { flexDirection: 'row', alignItems: 'center', marginTop: hp(1) },
  minutesText: {
    minWidth: wp(22),
    marginHorizontal: wp(1.5),
    textAlign: 'center',
    fontSize: sf(14),
    fontWeight: '600',
    color: COLORS.TEXT_BLACK,
    fontVariant: ['tabular-nums'],
  },
  step: {
    width: wp(9),
    height: wp(9),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: wp(4.5),
    backgroundColor: COLORS.THEME_COLOR,
  },
  stepDisabled: { backgroundColor: COLORS.SUB_TEXT },
  stepText: { fontSize: sf(18), fontWeight: '700', color: COLORS.WHITE, lineHeight: sf(20) },
});
