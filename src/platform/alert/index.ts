/*
 * Shows the message in React Native's own alert and returns without waiting.
 */
import { Alert } from 'react-native';

import type { AlertDialog } from './types';

export const alert = {
  show(title: string, message: string) {
    Alert.alert(title, message);
  },
} satisfies AlertDialog;
