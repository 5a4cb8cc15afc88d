/*
 * Pins the exact text of the support mail, its encoding and the share message. The body is built
 * from one device, then placed in a mail link, so the tests follow the same text from plain lines
 * to its encoded form and back.
 */
import { appVersionText, getMailBody, mailLink, percentEncode, shareMessage } from './outwardLinks';

/**
 * The version goes through appVersionText, giving the "v1.0.3(12)" of the expected lines below.
 */
const X100 = {
  model: 'X100',
  os: 'android',
  systemVersion: '14',
  appVersion: appVersionText('1.0.3', '12'),
};

describe('the support mail body', () => {
  test('names the device, its system and the app version on lines 4 to 6', () => {
    const lines = getMailBody(X100).split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Hi, I am contacting you from Velqora app.',
      '',
      'My device Info:',
    ]);
    expect(lines.slice(3, 6)).toEqual([
      'Phone : X100',
      'OS: android(14)',
      'App Version: v1.0.3(12)',
    ]);
  });

  test('ends with "My query:" and two line feeds, after an empty line', () => {
    // The first pair of feeds comes from the empty line before the heading; join adds none after
    // the last line, so the final two are appended separately.
    expect(getMailBody(X100).endsWith('\n\nMy query:\n\n')).toBe(true);
  });

  test('writes the system name in lower case and leaves an unknown version empty', () => {
    const lines = getMailBody({
      model: 'iPhone',
      os: 'IOS',
      systemVersion: '17.4',
      appVersion: '',
    }).split('\n');
    expect(lines.slice(3, 6)).toEqual(['Phone : iPhone', 'OS: ios(17.4)', 'App Version: ']);
  });
});

describe('percent-encoding', () => {
  // Non-ASCII text gives one %XX per UTF-8 byte: "é" takes two, the four Arabic letters eight.
  test.each([
    [' ', '%20'],
    ['\n', '%0A'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    // A form encoder would write a space as "+", which mail apps show as a plus sign.
    ['+', '%2B'],
    ['&=?#', '%26%3D%3F%23'],
    ['%', '%25'],
    ['@:/', '%40%3A%2F'],
    ['é', '%C3%A9'],
    ['دعاء', '%D8%AF%D8%B9%D8%A7%D8%A1'],
  ])('writes %p as %p', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('the mail link', () => {
  test('puts the address as it is, the title and the body encoded', () => {
    const body = getMailBody(X100);
    const link = mailLink('help@example.test', body);
    expect(
      link.startsWith('mailto:help@example.test?subject=Velqora%20Support%20required&body='),
    ).toBe(true);
    // The first "&body=" is the separator, since an "&" inside the encoded title or body would be
    // %26.
    const encodedBody = link.slice(link.indexOf('&body=') + '&body='.length);
    expect(encodedBody).toContain(
      'Phone%20%3A%20X100%0AOS%3A%20android(14)%0AApp%20Version%3A%20v1.0.3(12)',
    );
    expect(decodeURIComponent(encodedBody)).toBe(body);
  });
});

test('the share text ends in the share link', () => {
  expect(shareMessage('https://velqora.example.test')).toBe(
    'Download Muslim prayer times with al quran and explore many islamic prayers. Get it now: https://velqora.example.test',
  );
});
