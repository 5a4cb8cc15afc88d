/** The support mail, the share text and the version text the settings screen sends out. */

export const MAIL_TITLE = 'Velqora Support required';

const SHARE_TEXT =
  'Download Muslim prayer times with al quran and explore many islamic prayers. Get it now: ';

export interface MailDevice {
  model: string;
  /** "android", "ios" or "web". */
  os: string;
  systemVersion: string;
  /** As `appVersionText` writes it; empty while the version is not known. */
  appVersion: string;
}

/** "v1.0.3(12)" for version 1.0.3, build 12. */
export function appVersionText(version: string, buildNumber: string): string {
  return `v${version}(${buildNumber})`;
}

export function getMailBody({ model, os, systemVersion, appVersion }: MailDevice): string {
  const lines = [
    'Hi, I am contacting you from Velqora app.',
    '',
    'My device Info:',
    `Phone : ${model}`,
    `OS: ${os.toLowerCase()}(${systemVersion})`,
    `App Version: ${appVersion}`,
    '',
    'My query:',
  ];
  return `${lines.join('\n')}\n\n`;
}

/**
 * Keeps A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ); every other character becomes the %XX of each byte of
 * its UTF-8 form. That is exactly the set encodeURIComponent leaves alone.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text);
}

export function mailLink(address: string, body: string): string {
  return `mailto:${address}?subject=${percentEncode(MAIL_TITLE)}&body=${percentEncode(body)}`;
}

export function shareMessage(shareLink: string): string {
  return SHARE_TEXT + shareLink;
}
