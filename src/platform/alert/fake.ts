/*
 * Stands in for the alert dialog in tests, keeping what would have been shown, in order.
 */
import type { AlertDialog } from './types';

export interface FakeAlertDialog extends AlertDialog {
  shown: { title: string; message: string }[];
}

export function createFakeAlertDialog(): FakeAlertDialog {
  const dialog: FakeAlertDialog = {
    shown: [],
    show(title, message) {
      dialog.shown.push({ title, message });
    },
  };
  return dialog;
}
