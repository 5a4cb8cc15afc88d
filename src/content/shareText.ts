import type { Clipboard } from '@/platform/clipboard/types';
import type { Log } from '@/platform/log/types';
import type { ShareSheet } from '@/platform/share/types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens the share sheet with exactly `message`; a sheet that fails is logged and otherwise ignored. */
export async function handleShare(
  { share, log }: { share: ShareSheet; log: Log },
  message: string,
): Promise<void> {
  try {
    await share.share({ message });
  } catch (error) {
    log.error('Error in handleShare:', messageOf(error));
  }
}

/** Puts exactly `text` on the clipboard; nothing confirms it, and a refusal is logged. */
export async function handleCopy(
  { clipboard, log }: { clipboard: Clipboard; log: Log },
  text: string,
): Promise<void> {
  try {
    await clipboard.setText(text);
  } catch (error) {
    log.error('Error in handleCopy:', messageOf(error));
  }
}

/**
 * What copy and share send of a verse: the Arabic, its English meaning and the reference
 * ("Quran 2:255", the same in both languages, as the meaning is English), a blank line between
 * them; a verse without a meaning leaves it out.
 */
export function verseMessage(
  arabic: string,
  meaning: string | undefined,
  sura: number,
  verse: number,
): string {
  return [arabic, meaning, `Quran ${sura}:${verse}`].filter(Boolean).join('\n\n');
}
