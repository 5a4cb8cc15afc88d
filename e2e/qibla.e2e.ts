import { type Page } from '@playwright/test';

import {
  KAABA_POSITION,
  calculateQiblaDirection,
  getDistanceBetweenPoints,
} from '../src/location/qibla';

import { expect, test, seedReturningUser } from './support';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const WARNING =
  'Warning\n\nYour device has no magnetometer sensor because of that you cannot use compass and level meter';

/** Every dialog the page opens, accepted as a user would. */
function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

async function openCompass(page: Page) {
  await page.goto('/');
  await page.getByTestId('feature-QIBLA_COMPASS').click();
  await expect(page.getByTestId('screen-QIBLA_COMPASS')).toBeVisible();
}

/** The dial's rotation on screen, clockwise in [0, 360). */
function dialRotation(page: Page): Promise<number> {
  return page.getByTestId('qibla-dial').evaluate((dial) => {
    const [a, b] = new DOMMatrix(getComputedStyle(dial).transform).toFloat64Array();
    return ((((Math.atan2(b, a) * 180) / Math.PI) % 360) + 360) % 360;
  });
}

/** Where the marker stands on screen, seen from the dial's centre, clockwise from up. */
async function markerDirection(page: Page): Promise<number> {
  const dial = (await page.getByTestId('qibla-dial').boundingBox())!;
  const marker = (await page.getByTestId('qibla-marker-icon').boundingBox())!;
  const dx = marker.x + marker.width / 2 - (dial.x + dial.width / 2);
  const dy = marker.y + marker.height / 2 - (dial.y + dial.height / 2);
  return ((((Math.atan2(dx, -dy) * 180) / Math.PI) % 360) + 360) % 360;
}

/** The city table's row the offline geocoder gives first for a name: the most populous. */
async function cityRow(page: Page, name: string) {
  await page.waitForFunction(() => '__velqoraContent' in globalThis);
  return page.evaluate(
    (wanted) =>
      new Promise<{ latitude: number; longitude: number }>((resolve) => {
        type Row = { name: string; latitude: number; longitude: number; population: number };
        const content = (globalThis as unknown as Record<string, Record<string, Function>>)
          .__velqoraContent;
        content.getLocationList((rows: Row[]) => {
          const [best] = rows
            .filter((row) => row.name === wanted)
            .sort((x, y) => y.population - x.population);
          resolve({ latitude: best.latitude, longitude: best.longitude });
        });
      }),
    name,
  );
}

const differenceOfAngles = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

test.describe('the qibla compass', () => {
  test('from a browser position in London: the distance and the bearing to the Kaaba', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(LONDON);
    await seedReturningUser(page, { city: 'Jakarta', country: 'Indonesia' });
    collectDialogs(page);
    await openCompass(page);

    const km = Math.round(getDistanceBetweenPoints(LONDON, KAABA_POSITION));
    await expect(page.getByText(`Distance : ${km} km`, { exact: true })).toBeVisible();
    await expect(page.getByText('Qibla Direction: 119°', { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Qibla Compass' })).toBeVisible();
  });

  test('with the position refused: the bearing from the stored city in the city table', async ({
    page,
  }) => {
    await seedReturningUser(page, { city: 'Jakarta', country: 'Indonesia' });
    collectDialogs(page);
    await openCompass(page);

    const jakarta = await cityRow(page, 'Jakarta');
    const degrees = Math.round(calculateQiblaDirection(jakarta, KAABA_POSITION));
    const km = Math.round(getDistanceBetweenPoints(jakarta, KAABA_POSITION));
    await expect(page.getByText(`Qibla Direction: ${degrees}°`, { exact: true })).toBeVisible();
    await expect(page.getByText(`Distance : ${km} km`, { exact: true })).toBeVisible();
  });

  test('an absolute orientation turns the dial; the marker keeps pointing to the Kaaba', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', {
      enabled: true,
      type: 'absolute-orientation',
    });
    // Lying flat, turned counter-clockwise about the vertical by `alpha`: the top edge points to
    // 360 − alpha, and the dial turns clockwise by alpha to keep its north to the north.
    const turnedBy = (alpha: number) => {
      const half = (alpha * Math.PI) / 360;
      return cdp.send('Emulation.setSensorOverrideReadings', {
        type: 'absolute-orientation',
        reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
      });
    };
    await turnedBy(30);
    await seedReturningUser(page, { city: 'Jakarta', country: 'Indonesia' });
    const dialogs = collectDialogs(page);
    await openCompass(page);
    const bearing = calculateQiblaDirection(await cityRow(page, 'Jakarta'), KAABA_POSITION);
    await expect(page.getByText(/^Qibla Direction: /)).toBeVisible();

    await expect.poll(() => dialRotation(page)).toBeCloseTo(30, 0);
    // Heading 330: the marker stands at bearing − heading on screen.
    expect(differenceOfAngles(await markerDirection(page), bearing - 330)).toBeLessThan(1.5);

    await turnedBy(-90);
    await expect.poll(() => dialRotation(page)).toBeCloseTo(270, 0);
    expect(differenceOfAngles(await markerDirection(page), bearing - 90)).toBeLessThan(1.5);
    expect(dialogs).toEqual([]);
  });

  test('without an orientation sensor the "Warning" dialog appears, and the compass still shows', async ({
    page,
  }) => {
    await seedReturningUser(page, { city: 'Jakarta', country: 'Indonesia' });
    const dialogs = collectDialogs(page);
    await openCompass(page);
    await expect(page.getByText(/^Qibla Direction: \d+°$/)).toBeVisible();
    // Each failed subscription warns; the one made on opening may be dropped for the second (when
    // the bearing is set) before the browser has said that it failed, so once or twice.
    await expect.poll(() => dialogs.length).toBeGreaterThan(0);
    expect(dialogs.every((text) => text === WARNING)).toBe(true);
    expect(dialogs.length).toBeLessThanOrEqual(2);
    expect(await dialRotation(page)).toBeCloseTo(0, 3);
  });
});
