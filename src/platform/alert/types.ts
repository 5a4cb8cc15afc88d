/** A dialog with a title, a message and one button that closes it. */
export interface AlertDialog {
  show(title: string, message: string): void;
}
