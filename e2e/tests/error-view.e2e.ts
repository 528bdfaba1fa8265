import { expect, test, createBettor, signInOnDevice } from '../fixtures';

// The code comes from the network, not from the service worker's copy of the build.
test.use({ serviceWorkers: 'block' });

test('a screen whose code fails to download shows the error view, and "Gaýtadan synanyş" brings it once the code is served', async ({ page, request }) => {
  const bettor = await createBettor(request);
  await signInOnDevice(page, bettor);
  const chunk = /\/_expo\/static\/js\/web\/about-[0-9a-f]+\.js$/;
  let refused = 0;
  await page.route(chunk, (route) => {
    // the screen's own loads (script tags), not the background prefetch
    if (route.request().resourceType() === 'script') refused += 1;
    return route.fulfill({ status: 503, contentType: 'text/plain', body: 'busy' });
  });
  const logged: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });

  await page.goto('/');
  await page.getByRole('tab', { name: 'Şahsy Otag' }).click();
  const before = refused;
  await page.getByTestId('page2').getByRole('button', { name: 'Biz barada' }).click();

  await expect(page.getByText('Bir näsazlyk ýüze çykdy')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Baş sahypa gaýt' })).toBeVisible();
  // the load was tried once more before the view
  expect(refused - before).toBe(2);
  expect(logged.some((line) => line.startsWith('Screen failed:'))).toBe(true);

  // still refused: the view stays
  await page.getByRole('button', { name: 'Gaýtadan synanyş' }).click();
  await expect.poll(() => refused - before).toBe(3);
  await expect(page.getByText('Bir näsazlyk ýüze çykdy')).toBeVisible();

  await page.unroute(chunk);
  await page.getByRole('button', { name: 'Gaýtadan synanyş' }).click();
  await expect(page.getByRole('heading', { name: 'Biz Barada' })).toBeVisible();
  await expect(page.getByText('Bir näsazlyk ýüze çykdy')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/profile\/about$/);
});
