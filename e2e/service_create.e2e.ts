import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, seedConsent, seedSignedIn } from './support';

test.use({ viewport: { width: 320, height: 640 } });

/** Goes back until the web view page has closed (its own history first, as the app bar's back does). */
async function backToApp(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await page.locator('iframe').count()) > 0; i++) {
    await page.getByTestId('webview.appBar.back').last().click();
    await page.waitForTimeout(300);
  }
  await expect(page.locator('iframe')).toHaveCount(0);
}

/** The page fits the 320 px screen: nothing wider than the frame. */
async function expectFits(frame: ReturnType<Page['frameLocator']>): Promise<void> {
  const width = await frame
    .locator('html')
    .evaluate((el) => ({ scroll: el.scrollWidth, view: el.clientWidth }));
  expect(width.scroll).toBeLessThanOrEqual(width.view);
}

test('a project made on the creation page from the quick operations shows in the home card', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  await page.getByTestId('tab.quickOperations').click();
  await page.getByTestId('quickOperations.createWork').click();
  const form = page.frameLocator('iframe').last();
  const bar = page.getByTestId('webview.appBar.title').last();
  await expect(form.getByTestId('servicePage.title')).toHaveText('新建项目');
  await expect(bar).toHaveText('新建项目');
  await expectFits(form);
  await expectAccessible(page, 'the project creation page');

  // An empty name is refused by the service in Chinese; the form keeps what was chosen.
  await form.getByLabel('项目分类').selectOption({ label: '平台建设' });
  await form.getByTestId('servicePage.submit').click();
  await expect(form.getByTestId('servicePage.error')).toHaveText('请输入项目名称');
  await expect(form.getByLabel('项目分类')).toHaveValue('4');
  await expectFits(form);

  // Characters a page must escape: the title still reads as typed.
  const name = '窄屏新建的项目 <移动端> & "看板"';
  await form.getByLabel('项目名称').fill(name);
  await form.getByTestId('servicePage.submit').click();
  // The browser is sent on to the new project's page, which names itself in the app bar.
  await expect(form.getByTestId('servicePage.title')).toHaveText(name);
  await expect(bar).toHaveText(name);
  await expect(form.getByText('平台建设').first()).toBeVisible();
  await expectFits(form);

  await backToApp(page);
  await expect(page.getByTestId('quickOperations')).toBeVisible();
  await page.getByTestId('quickOperations.close').click();
  await expect(page.getByTestId('quickOperations')).toHaveCount(0);

  // The native card lists it once the home loads again.
  await page.reload();
  const card = page.getByTestId('home.work.list');
  await expect(card.getByText(name)).toBeVisible();
});

test('a task made from the creation page shows on the page of its project', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();

  await page.getByTestId('tab.quickOperations').click();
  await page.getByTestId('quickOperations.createTask').click();
  const form = page.frameLocator('iframe').last();
  await expect(form.getByTestId('servicePage.title')).toHaveText('新建任务');
  await expectFits(form);
  await form.getByLabel('任务名称').fill('核对窄屏下的表单');
  await form.getByLabel('所属项目').selectOption({ label: 'OKR 移动端改版' });
  await form.getByLabel('优先级').selectOption({ label: '紧急' });
  await form.getByLabel('描述').fill('三个页面都要看');
  await form.getByTestId('servicePage.submit').click();
  await expect(form.getByTestId('servicePage.title')).toHaveText('核对窄屏下的表单');
  await expect(form.getByText('三个页面都要看')).toBeVisible();
  await expectAccessible(page, 'the new task page');
  await backToApp(page);
  await page.getByTestId('quickOperations.close').click();

  // The project's page, opened from the home card, lists the task.
  await page.getByTestId('workCardItem.6001').click();
  const project = page.frameLocator('iframe').last();
  await expect(project.getByText('核对窄屏下的表单')).toBeVisible();
});

test("a registered company's founder makes a project of his own company on the creation page", async ({
  page,
  request,
}) => {
  // A company of its own on the stand-in, registered as the app's registration pages do.
  const mobile = '13912340827';
  const password = 'abc123';
  const registered = await request.post('/api/v1/register/newTenant', {
    form: {
      Code: '246810',
      Mobile: mobile,
      Password: password,
      TenantName: '窄屏设计社',
      UserName: '陈一',
      source: '1',
    },
  });
  expect((await registered.json()).Code).toBe(1);

  await seedConsent(page);
  await page.goto('/');
  await page.getByTestId('login.account').fill(mobile);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await expect(page.getByTestId('home.work')).toContainText('创建项目，添加成员，立马开启分工协作');

  await page.getByTestId('tab.quickOperations').click();
  await page.getByTestId('quickOperations.createWork').click();
  const form = page.frameLocator('iframe').last();
  await expect(form.getByTestId('servicePage.title')).toHaveText('新建项目');
  // The founder leads it: the form offers his company's people only.
  await expect(form.getByLabel('负责人').locator('option')).toHaveText(['陈一（我）']);
  await expectFits(form);
  await expectAccessible(page, "the new company's project creation page");

  await form.getByLabel('项目名称').fill('窄屏设计社官网');
  await form.getByTestId('servicePage.submit').click();
  await expect(form.getByTestId('servicePage.title')).toHaveText('窄屏设计社官网');
  await expect(form.getByText('负责人 陈一')).toBeVisible();
  await expectFits(form);

  await backToApp(page);
  await page.getByTestId('quickOperations.close').click();
  await page.reload();
  await expect(page.getByTestId('home.work.list').getByText('窄屏设计社官网')).toBeVisible();
});
