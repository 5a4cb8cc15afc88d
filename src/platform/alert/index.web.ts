import type { AlertDialog } from './types';

// react-native-web's Alert.alert does nothing; the browser's own dialog is the real one.
export const alert = {
  show(title: string, message: string) {
    if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
    window.alert(message ? `${title}\n\n${message}` : title);
  },
} satisfies AlertDialog;
