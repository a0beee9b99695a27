import { test } from '@playwright/test';
import { seriousA11yFindings } from './support';
test('probe', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('PRIVACY_AGREED', 'true');
  });
  await page.setViewportSize({ width: 320, height: 700 });
  await page.goto('/');
  await page.getByTestId('login.page').waitFor();
  await page.waitForTimeout(1500);
  console.log('LANG', await page.evaluate(() => document.documentElement.lang));
  console.log(JSON.stringify(await seriousA11yFindings(page), null, 1));
  await page.getByTestId('login.tab.sms').click();
  await page.waitForTimeout(500);
  for (const id of [
    'login.mobile.row',
    'login.imgValicode.row',
    'login.imgValicode.picture',
    'login.valicode.row',
    'login.valicode.send',
    'login.valicode',
  ]) {
    console.log(id, JSON.stringify(await page.getByTestId(id).boundingBox()));
  }
  await page.screenshot({ path: '/tmp/h1_320.png' });
  console.log(JSON.stringify(await seriousA11yFindings(page), null, 1));
});
