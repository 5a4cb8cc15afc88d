/*
 * Opens the app's screens one by one, in English and in Arabic, and fails on a critical or serious
 * axe finding or on an error raised on the way. The `SCREENS` table drives it: each entry knows
 * its own path from the start page, and the loop at the end turns every entry into one test per
 * language. A test sets the clock, the error listeners and the stored entries before it loads the
 * page, since the app may read or report from its first script on. Only when `open` has seen its
 * screen drawn does axe run.
 */
import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { ar } from '../src/settings/i18n/ar';
import { en, type TranslationKey } from '../src/settings/i18n/en';

import { expect, test, seedReturningUser, seedStorage, storedRecord } from './support';

/**
 * Read once, as text, because axe has to run inside the browser page and not in the test process.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One axe rule that was broken; `nodes` holds an entry for each element that breaks it.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** The critical and serious findings of axe over the whole page as it stands. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluating the source defines a global `axe` that lasts until the page navigates, so it is
  // injected only where it is absent.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(axeSource);
  // Only `violations` comes back: the result is serialised on its way to the test, and the rest of
  // axe's report isn't needed.
  const violations = await page.evaluate(
    async () =>
      (
        await (
          globalThis as unknown as {
            axe: { run(c: Document): Promise<{ violations: Violation[] }> };
          }
        ).axe.run(document)
      ).violations,
  );
  // Gives one line per element, not per rule: a serious rule broken by three elements yields three
  // strings. Findings with a lower impact, or with none, are dropped.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.impact} ${v.id} (${v.help}) at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`,
      ),
    );
}

/**
 * The openers below find the location button as "Makkah Saudi Arabia", so a change here must be
 * made there too.
 */
const MAKKAH = { city: 'Makkah', country: 'Saudi Arabia' };

type Language = 'en' | 'ar';
const TABLES = { en, ar };

/** What a screen shows when it has been reached, and the way there from home. */
interface Screen {
  /**
   * Becomes the test's title, so it must be unique in the table: Playwright refuses two tests of
   * the same title in one group.
   */
  name: string;
  /** The first-run pages need a user who has not finished them. */
  firstRun?: boolean;
  /**
   * Starts from the loaded start page and must end by awaiting something that belongs to the
   * screen, as axe judges the page right after it returns.
   */
  open(page: Page, t: (key: TranslationKey) => string): Promise<void>;
}

/**
 * Without `exact`, a name also matches as part of a longer one, and a click on a locator that
 * finds two buttons fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Searches inside home only, so a button of the same name on another mounted screen can't match.
 */
const feature = (page: Page, t: (key: TranslationKey) => string, key: TranslationKey) =>
  page.getByTestId('screen-HOME').getByRole('button', { name: t(key), exact: true });

const SCREENS: Screen[] = [
  {
    name: 'onboarding',
    firstRun: true,
    async open(page, t) {
      // The table's text may carry spaces at its ends; `first()` allows for the text appearing
      // more than once.
      await expect(page.getByText(t('ON_BOARDING_SUB_1').trim()).first()).toBeVisible();
    },
  },
  {
    name: 'home',
    async open(page, t) {
      // Waits for the time itself, not just its element, so that axe sees home filled in.
      await expect(page.getByTestId('home-prayer-time')).not.toBeEmpty();
      await expect(feature(page, t, 'TASBIH_OF_ALLAH')).toBeVisible();
    },
  },
  {
    name: 'location dialog',
    async open(page, t) {
      await button(page, 'Makkah Saudi Arabia').click();
      await expect(page.getByRole('dialog', { name: t('SELECT_LOCATION') })).toBeVisible();
    },
  },
  {
    name: 'prayer settings dialog',
    async open(page, t) {
      await button(page, t('PRAYER_SETTING')).click();
      await expect(page.getByRole('dialog', { name: t('PRAYER_SETTING') })).toBeVisible();
      // A visible dialog doesn't prove that its options are there; without this wait axe could
      // pass a dialog still lacking them.
      await expect(page.getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'location list',
    async open(page, t) {
      await button(page, 'Makkah Saudi Arabia').click();
      await button(page, t('MANUAL')).click();
      await expect(page.getByRole('textbox')).toBeVisible();
      // A city row is told from other buttons by the comma and space in its name.
      await expect(page.getByRole('button', { name: /, / }).first()).toBeVisible();
    },
  },
  {
    name: 'timetable',
    async open(page, t) {
      await button(page, t('ALL_PRAYERS')).click();
      await expect(page.getByTestId('screen-TIMES').getByRole('listitem')).toHaveCount(9);
    },
  },
  {
    name: 'qibla',
    async open(page, t) {
      // The home button that leads to the compass takes its label from this key.
      await feature(page, t, 'ON_BOARDING_2').click();
      await expect(
        page.getByTestId('screen-QIBLA_COMPASS').getByRole('img', { name: t('QIBLA_COMPASS') }),
      ).toBeVisible();
    },
  },
  {
    name: 'Quran list',
    async open(page, t) {
      await feature(page, t, 'QURAN_PRAYER').click();
      await expect(page.getByRole('button', { name: /Al-Baqara/ }).first()).toBeVisible();
      // Comes from the `lastRead` record the test seeds: sura 2, verse 255 reads "Al-Baqara 255".
      // Sura names stay in Latin letters in both languages.
      await expect(
        page.getByRole('button', { name: `${t('CONTINUE_READING')} Al-Baqara 255` }),
      ).toBeVisible();
    },
  },
  {
    name: 'Quran reader',
    async open(page, t) {
      await feature(page, t, 'QURAN_PRAYER').click();
      await page.getByRole('button', { name: '1 Al-Faatiha' }).click();
      await expect(page.getByTestId('screen-QURANINFO').getByTestId('verse-1')).toBeVisible();
    },
  },
  {
    name: 'Quran search',
    async open(page, t) {
      await feature(page, t, 'QURAN_PRAYER').click();
      await page
        .getByTestId('screen-QURAN')
        .getByRole('textbox', { name: t('SEARCH_QURAN') })
        .fill('الحمد');
      // The name matches as a part, so whatever follows the dot doesn't matter.
      await expect(page.getByRole('heading', { name: `${t('VERSES')} · ` })).toBeVisible();
      // Anchored at the start, which keeps out the sura's own button, "1 Al-Faatiha"; the 2 is the
      // number after the name.
      await expect(page.getByRole('button', { name: /^Al-Faatiha\s*2/ })).toBeVisible();
    },
  },
  {
    name: 'Quran favourites',
    async open(page, t) {
      await feature(page, t, 'QURAN_PRAYER').click();
      await page.getByRole('button', { name: '1 Al-Faatiha' }).click();
      const verse = page.getByTestId('screen-QURANINFO').getByTestId('verse-1');
      // The favourites dialog needs an entry to show, so one is made first. This label, like
      // "Back" and "Favourites", is the same in both languages.
      await verse.getByRole('button', { name: 'Favourite' }).click();
      await page.getByTestId('screen-QURANINFO').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('screen-QURAN').getByRole('button', { name: 'Favourites' }).click();
      await expect(page.getByRole('dialog', { name: 'Favorite Data' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Remove from fav' })).toBeVisible();
    },
  },
  {
    name: 'dua categories',
    async open(page, t) {
      await feature(page, t, 'TYPE_OF_DUA').click();
      await expect(page.getByTestId('dua-category-1')).toBeVisible();
    },
  },
  {
    name: 'dua chapters',
    async open(page, t) {
      await feature(page, t, 'TYPE_OF_DUA').click();
      await page.getByTestId('dua-category-1').click();
      await expect(
        page.getByTestId('screen-DUACATEGORY').getByTestId('dua-chapter-1-1'),
      ).toBeVisible();
    },
  },
  {
    name: 'dua',
    async open(page, t) {
      await feature(page, t, 'TYPE_OF_DUA').click();
      await page.getByTestId('dua-category-1').click();
      await page.getByTestId('dua-chapter-1-1').click();
      await expect(page.getByTestId('screen-DUAINFO').getByTestId('dua-1')).toBeVisible();
    },
  },
  {
    name: 'dua favourites',
    async open(page, t) {
      await feature(page, t, 'TYPE_OF_DUA').click();
      await page.getByTestId('dua-category-1').click();
      await page.getByTestId('dua-chapter-1-1').click();
      const dua = page.getByTestId('screen-DUAINFO');
      await dua.getByRole('button', { name: 'Favourite' }).first().click();
      // The favourites button used here is on the first dua screen, two steps back from the dua
      // itself.
      await dua.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('screen-DUACATEGORY').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('screen-DUA').getByRole('button', { name: 'Favourites' }).click();
      await expect(page.getByRole('dialog', { name: 'Favorite Data' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Remove from fav' })).toBeVisible();
    },
  },
  {
    name: 'athkar',
    async open(page, t) {
      await feature(page, t, 'ATHKAR').click();
      await expect(page.getByTestId('athkar-card').first()).toBeVisible();
    },
  },
  {
    name: 'names',
    async open(page, t) {
      await feature(page, t, 'ALLAH_NAME').click();
      // The test id holds the route name, with a space, unlike the translation key with its
      // underscore.
      await expect(
        page.getByTestId('screen-ALLAH NAME').getByTestId('allah-name').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'tasbih',
    async open(page, t) {
      await feature(page, t, 'TASBIH_OF_ALLAH').click();
      await expect(
        page
          .getByTestId('screen-TASBIH')
          .getByRole('button', { name: t('NEXT_TASBIH'), exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'settings',
    async open(page, t) {
      await button(page, t('SETTINGS')).click();
      await expect(button(page, t('LANGUAGE_SELECT'))).toBeVisible();
    },
  },
  {
    name: 'language',
    async open(page, t) {
      await button(page, t('SETTINGS')).click();
      await button(page, t('LANGUAGE_SELECT')).click();
      await expect(page.getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'prayer alerts',
    async open(page, t) {
      await button(page, t('SETTINGS')).click();
      await button(page, t('PRAYER_ALERTS')).click();
      await expect(
        page.getByTestId('screen-PRAYER_ALERTS').getByRole('radio').first(),
      ).toBeVisible();
    },
  },
];

for (const language of ['en', 'ar'] as const satisfies Language[]) {
  const title = `${language === 'en' ? 'English' : 'Arabic'}: no serious finding of axe, no page or console error`;
  test.describe(title, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        // Fixes the date before any page script runs, so the prayer times shown don't depend on
        // the day of the run.
        await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
        // Collected from before the load to the end of the test, so errors during start-up count
        // as well.
        const problems: string[] = [];
        page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
        });
        const t = (key: TranslationKey) => TABLES[language][key];
        // English seeds no language at all, so those tests also cover the app's default.
        const lang: Record<string, string> = language === 'ar' ? { LANGUAGE: 'ar' } : {};
        if (screen.firstRun) {
          await seedStorage(page, lang);
        } else {
          // `lastRead` goes to every returning user, though only the Quran list's check relies on
          // it.
          await seedReturningUser(page, MAKKAH, {
            ...lang,
            lastRead: storedRecord({ sura: 2, verses: { '2': 255 } }),
          });
        }
        await page.goto('/');
        await screen.open(page, t);
        // Comparing with an empty list makes a failure print the findings themselves. If this one
        // fails, the collected errors below are not compared.
        expect(await seriousFindings(page)).toEqual([]);
        expect(problems).toEqual([]);
      });
    }
  });
}
