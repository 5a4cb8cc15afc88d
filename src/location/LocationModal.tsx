/*
 * Draws the dialog that asks how the location should be set: automatically or by hand. The default
 * export wraps the dialog's face in a native Modal, while the face can also be drawn by itself.
 * Neither part keeps state: visibility, the problem to report and every action come in as props. A
 * press only calls the matching callback, so the owner decides what happens next and when the
 * dialog goes away.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/settings/i18n/en';
import { Icon } from '@/ui/Icon';
import { SVG_IMAGES } from '@/ui/icons';
import { COLORS } from '@/ui/palette';
import { hp, sf, wp } from '@/ui/scale';

/**
 * Choosing a button does not call `onClose`; the owner has to clear `isVisible` itself. With
 * `isAccess` set, `onAutomatic` is still required by the type but no button calls it.
 */
export interface LocationModalProps {
  isVisible: boolean;
  onClose: () => void;
  onAutomatic: () => void;
  onManual: () => void;
  /** Replaces the automatic button by a second way to the city list. */
  isAccess?: boolean;
  /** Why "Automatic" found no place, said above the buttons; "Manual" is the way on. */
  problem?: LocationProblem | null;
}

/**
 * These values are the keys of the message table below, so a new one needs its text there too.
 */
export type LocationProblem = 'refused' | 'unavailable';

/**
 * `satisfies` makes a problem without a text, or a text key unknown to the translations, a compile
 * error. `as const` keeps the literal keys, so `t` still receives a known key.
 */
const PROBLEM_TEXTS = {
  refused: 'LOCATION_REFUSED',
  unavailable: 'LOCATION_UNAVAILABLE',
} as const satisfies Record<LocationProblem, TranslationKey>;

/** The same in both languages: it is not looked up in the string tables. */
export const CHOOSE_YOUR_LOCATION = 'Choose Your Location';

/**
 * `onClose` is taken out of the props because it is needed twice: for the Modal's own close
 * request, such as Android's back button, and for the dialog's close icon and backdrop.
 * `isVisible` and `animated` concern the Modal alone and are not handed on.
 */
export default function LocationModal({
  isVisible,
  onClose,
  animated = true,
  ...dialog
}: LocationModalProps & {
  /** Fades in; not when it takes over the same dialog already shown by the painted page. */
  animated?: boolean;
}) {
  const { t } = useTranslation();

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={animated ? 'fade' : 'none'}
      onRequestClose={onClose}
      accessibilityLabel={t('SELECT_LOCATION')}
    >
      <LocationDialog onClose={onClose} {...dialog} />
    </Modal>
  );
}

/** The dialog's face: the dimmed window and its card, also painted before the app has run. */
export function LocationDialog({
  onClose,
  onAutomatic,
  onManual,
  isAccess = false,
  problem = null,
}: Omit<LocationModalProps, 'isVisible'>) {
  const { t } = useTranslation();

  // The backdrop comes before the card, so the card lies over it and a press on the card does not
  // close the dialog. A problem takes the place of the question instead of joining it: 'refused'
  // shows the LOCATION_REFUSED text as an alert, while null shows DO_LOCATION. The buttons stay
  // the same in both cases; with `isAccess` both of them call `onManual`.
  return (
    <View style={styles.overlay} testID="location-modal-overlay">
      {/* A press beside the card closes it; screen readers have the close button for that. */}
      <Pressable
        testID="location-modal-backdrop"
        aria-hidden
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View testID="location-modal" style={styles.card}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t('SELECT_LOCATION')}</Text>
          <Pressable
            testID="location-modal-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
          >
            <Icon xml={SVG_IMAGES.CLOSE} width={wp(5)} height={wp(5)} />
          </Pressable>
        </View>
        <View style={styles.picture}>
          <Icon xml={SVG_IMAGES.LOC_MODAL_ICON} width={121} height={125} />
        </View>
        {problem ? (
          <Text testID="location-modal-problem" accessibilityRole="alert" style={styles.problem}>
            {t(PROBLEM_TEXTS[problem])}
          </Text>
        ) : (
          <Text style={styles.question}>{t('DO_LOCATION')}</Text>
        )}
        <View style={styles.buttons}>
          {isAccess ? (
            <ModalButton
              testID="location-modal-choose"
              label={CHOOSE_YOUR_LOCATION}
              onPress={onManual}
              filled
            />
          ) : (
            <ModalButton
              testID="location-modal-automatic"
              label={t('AUTOMATIC')}
              onPress={onAutomatic}
              filled
            />
          )}
          <ModalButton testID="location-modal-manual" label={t('MANUAL')} onPress={onManual} />
        </View>
      </View>
    </View>
  );
}

/**
 * `filled` changes only the colours: white text on the theme colour, or theme-coloured text in an
 * outline. The label also serves as the accessibility name, so what is read aloud matches what is
 * seen.
 */
function ModalButton({
  testID,
  label,
  onPress,
  filled = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  filled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined]}
    >
      <Text style={[styles.buttonText, { color: filled ? COLORS.WHITE : COLORS.THEME_COLOR }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the button gives the two of them equal widths whatever their labels' lengths. The
 * button text has no colour here because ModalButton picks it together with the background.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: wp(88),
    backgroundColor: COLORS.WHITE,
    borderRadius: wp(4),
    paddingHorizontal: wp(5),
    paddingVertical: hp(2.5),
    alignItems: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: {
    flex: 1,
    fontSize: sf(18),
    fontWeight: 'bold',
    color: COLORS.TEXT_BLACK,
  },
  close: { paddingLeft: wp(2) },
  picture: { marginVertical: hp(2) },
  question: {
    fontSize: sf(15),
    color: COLORS.LIGHT_TEXT,
    textAlign: 'center',
    marginBottom: hp(2.5),
  },
  problem: {
    fontSize: sf(15),
    color: COLORS.TEXT_BLACK,
    textAlign: 'center',
    marginBottom: hp(2.5),
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: wp(3) },
  button: {
    flex: 1,
    height: hp(6),
    borderRadius: wp(3),
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: wp(2),
  },
  buttonFilled: { backgroundColor: COLORS.THEME_COLOR },
  buttonOutlined: {
    borderWidth: 1,
    borderColor: COLORS.THEME_COLOR,
    backgroundColor: COLORS.LIGHT_THEME_GREEN_COLOR,
  },
  buttonText: { fontSize: sf(15), fontWeight: '600' },
});
