/*
 * Drives the city picker that opens from the home screen's location chip, then checks what ends up
 * in the chip and in localStorage. Each test seeds a returning user before the first page load and
 * does its work through the picker or the stored records. The tests cover same-named cities,
 * search spellings, backups of records with the wrong shape, and a manual pick set against
 * automatic location. The location tests grant their permission before loading because the
 * position is acquired at the start.
 */
import { expect, test, seedReturningUser, storedRecord } from './support';

test('the city list tells the three Viennas apart by their country, and a pick keeps it', async ({
  page,
}) => {
  await seedReturningUser(page, { city: 'Makkah', country: 'Saudi Arabia' });
  await page.goto('/');
  await page.getByTestId('home-location-chip').click();
  await page.getByRole('button', { name: 'Manual', exact: true }).click();
  await page.getByPlaceholder('Enter city, country').fill('Vienna');

  const austria = page.getByRole('button', { name: 'Vienna, Austria', exact: true });
  await expect(austria).toBeVisible();
  await expect(austria).toContainText('Vienna');
  await expect(austria).toContainText('Austria');
  const american = page.getByRole('button', { name: 'Vienna, United States', exact: true });
  // Counting does not wait for cards to appear, so it relies on the visible Austrian card above to
  // show that the results are drawn. Two American cards and the Austrian one make three Viennas.
  expect(await american.count()).toBeGreaterThanOrEqual(2);
  for (const card of await american.all()) await expect(card).toContainText('United States');

  // The country is shown, not searched.
  await page.getByPlaceholder('Enter city, country').fill('Austria');
  await expect(page.getByText('No locations found')).toBeVisible();
  // Lower case must match too. The `austria` locator is resolved again on use, so it finds the
  // card in this new result list.
  await page.getByPlaceholder('Enter city, country').fill('vienna');
  await austria.click();
  await expect(page.getByTestId('home-location-chip')).toContainText('Vienna Austria');

  // A second visit in the same run draws the kept cities at once.
  await page.getByTestId('home-location-chip').click();
  await page.getByRole('button', { name: 'Manual', exact: true }).click();
  await expect(page.getByPlaceholder('Enter city, country')).toBeVisible();
  await expect(page.getByTestId('location-list-loading')).toHaveCount(0);
});

test('the city search finds a city by "city, country", without accents, by alias and in Arabic', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await seedReturningUser(page, { city: 'Vienna', country: 'Austria' });
  await page.goto('/');
  await page.getByTestId('home-location-chip').click();
  await page.getByRole('button', { name: 'Manual', exact: true }).click();
  const field = page.getByPlaceholder('Enter city, country');
  // Resolved afresh at each check, so it follows the list as the search text changes. Only the top
  // result counts, which makes this a test of ranking as well as of matching.
  const firstCity = page.getByTestId('location-list').getByRole('button').first();
  // Each pair is the typed text and the accessible name expected on the first card. The dotted
  // capital İ does not lower-case to a plain i in JavaScript, and the Cairo entry uses the Arabic
  // comma, so both need handling beyond a simple comparison.
  for (const [text, city] of [
    ['London, United Kingdom', 'London, United Kingdom'],
    ['istanbul', 'Istanbul, Turkey'],
    ['İstanbul, Turkey', 'Istanbul, Turkey'],
    ['Makkah', 'Mecca, Saudi Arabia'],
    ['مكة', 'Mecca, Saudi Arabia'],
    ['القاهرة، مصر', 'Cairo, Egypt'],
  ]) {
    await field.fill(text);
    await expect(firstCity).toHaveAccessibleName(city);
  }
  await field.fill('مكة');
  await firstCity.click();
  await expect(page.getByTestId('home-location-chip')).toContainText('Mecca Saudi Arabia');
});

test('a stored record of the wrong shape is kept under its backup key', async ({ page }) => {
  // Valid JSON, but an array, so it parses without error and only a check of its shape can reject
  // it.
  const favourites = '[1,2,3]';
  const place = storedRecord({ Cityname: 'Doha', Countryname: 'Qatar', constructor: 'x' });
  await seedReturningUser(page, { city: 'Doha', country: 'Qatar' }, { root2: favourites });
  await page.addInitScript((record) => {
    // An init script runs on every load in the tab. The session flag limits the bad record to the
    // first one, so a later load would not overwrite what the app has stored since.
    if (!sessionStorage.getItem('velqora-record')) {
      sessionStorage.setItem('velqora-record', '1');
      localStorage.setItem('location', record);
    }
  }, place);
  await page.goto('/');
  await expect(page.getByTestId('home-location-chip')).toContainText('Doha Qatar');
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('root2.backup'),
        localStorage.getItem('location.backup'),
      ]),
    )
    .toEqual([favourites, place]);
});

test('a city picked by hand survives a reload with location allowed; "Automatic" goes back', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5072, longitude: -0.1276 });
  await seedReturningUser(page, { city: 'Vienna', country: 'Austria' });
  await page.goto('/');
  const chip = page.getByTestId('home-location-chip');
  // The place was set automatically: the start acquires the device's position.
  await expect(chip).toContainText('London United Kingdom');

  await chip.click();
  await page.getByRole('button', { name: 'Manual', exact: true }).click();
  await page.getByPlaceholder('Enter city, country').fill('Istanbul, Turkey');
  await page.getByRole('button', { name: 'Istanbul, Turkey', exact: true }).click();
  await expect(chip).toContainText('Istanbul Turkey');
  // Waits until the manual choice is in storage. Reloading sooner could outrun the write and bring
  // back the older record.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('location') ?? ''))
    .toContain('manual');

  await page.reload();
  await expect(chip).toContainText('Istanbul Turkey');
  // The times are drawn before the chip is read a second time, so a position acquired late in the
  // start, which would turn Istanbul into London, is not missed.
  await expect(page.getByTestId('home-prayer-time')).not.toBeEmpty();
  await expect(chip).toContainText('Istanbul Turkey');

  await chip.click();
  await page.getByRole('button', { name: 'Automatic', exact: true }).click();
  await expect(chip).toContainText('London United Kingdom');
});
