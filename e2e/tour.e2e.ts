import { expect, test, type Frame, type Page } from '@playwright/test';

import { E2E_PORT } from './playwright.config';
import { pushRoute, seedSignedIn, seriousA11yFindings } from './support';

/*
 * The tour: every tab, every named route of the route table and every page a tab opens, at a small and
 * a common phone width, each checked for what a user relies on whatever the page: nothing fails in the
 * console or on the wire, the page is reachable for assistive technology, no raw markup, no glyph from
 * a font that is not loaded, no control over another's text, no list that mounts every row, no stop of the
 * Tab key that is no named control, no English test text, and every link it offers answers.
 */

type Invariant =
  | 'page error'
  | 'console error'
  | 'failed request'
  | 'accessibility'
  | 'raw markup'
  | 'unloaded glyph font'
  | 'control covers text'
  | 'list mounts every row'
  | 'unnamed tab stop'
  | 'tab without state'
  | 'english text'
  | 'dead link'
  | 'not reached';

interface Finding {
  invariant: Invariant;
  detail: string;
}

/**
 * Findings that belong to fixes under way elsewhere, each a place of the tour and an invariant. The
 * tour fails on any finding not listed here; remove an entry once its fix has landed (the tour notes
 * entries it no longer sees). The goal is an empty list.
 */
const KNOWN_FINDINGS: { where: string; invariant: Invariant; why: string }[] = [];

// Its tests spread over the workers: each signs in on its own.
test.describe.configure({ mode: 'parallel' });

const BASE = `http://127.0.0.1:${E2E_PORT}`;
const WIDTHS = [320, 390] as const;

/**
 * Valid arguments, from the stand-in's data, for each route whose page reads arguments. A route with
 * a reader and no entry fails the tour (see the first test), so a new one needs its line here.
 */
const ROUTE_ARGS: Record<string, Record<string, unknown> | { via: (page: Page) => Promise<void> }> = {
  user: { toUserId: '10004' },
  webview: { url: `${BASE}/10001/weixin/home#/okr/detail?work_id=5001`, withNavigatorBar: true },
  myTeam: { toUserId: '10001' },
  myCard: { toUserId: '10001', editable: true },
  manualAddColleague: { data: { displayName: '周小川', phoneNumber: '13800138000' } },
  teamSetting: { toUserId: '10001' },
  imagePreview: { images: [`${BASE}/standin/files/1/photo.png`], index: 0 },
  shareImagePage: { images: [`${BASE}/standin/files/1/photo.png`], index: 0 },
  feedDetailPage: { feedId: 'F100001' },
  feedSearchPage: { channelId: '2', channelName: '全部' },
  praiseListPage: { feedId: 'F100001' },
  changeAccount: { type: 'email', account: 'demo@vesk.cn' },
  passwordValidate: { type: 'email' },
  // The e-mail binding takes the password just checked, which only the password page hands on.
  changeEmailAccount: {
    via: async (page) => {
      await pushRoute(page, 'passwordValidate', { type: 'email' });
      await page.getByTestId('passwordValidate.pwd.input').fill('Demo@1234');
      await page.getByTestId('appBar.right').last().click();
    },
  },
  // The field editor saves through the card's model: it opens from the own card's rows.
  editUserInfo: {
    via: async (page) => {
      await pushRoute(page, 'myCard', { toUserId: '10001', editable: true });
      await page.getByTestId('myCard.qq').click();
    },
  },
  // Opened by name alone, the avatar page loads the signed-in user itself.
  changeAvatar: {},
  addressDepartment: {},
  addressSearch: {},
  // The chosen colleagues are a multiple selector's: the dotted-line superiors' "添加".
  selectedUsers: {
    via: async (page) => {
      await pushRoute(page, 'teamSetting', { toUserId: '10001' });
      await expect(page.locator('[data-testid^="teamSetting.subordinates.user."]').first()).toBeVisible();
      await page.getByTestId('teamSetting.dotted.add').click();
      await page.getByTestId('selectedBar.open').click();
    },
  },
  // The home card hands the page its model; opened by name the page builds its own.
  teamMessage: {},
  forcedChangePassword: {
    errorDescription: JSON.stringify({
      TenantId: 9001,
      UserId: 10004,
      PwdStrength: '1',
      UserName: 'hanmeimei@vesk.example.cn',
      ErrMsg: '密码强度不符合企业要求，请修改密码',
    }),
  },
  imageEditor: { file: { uri: `${BASE}/standin/files/1/photo.png` } },
  // The colleague selector takes its model from the page that opens it: the team settings' "添加".
  选人组件: {
    via: async (page) => {
      await pushRoute(page, 'teamSetting', { toUserId: '10001' });
      // The team's rows push "添加" down as they arrive: a click before that may land on a row.
      await expect(page.locator('[data-testid^="teamSetting.subordinates.user."]').first()).toBeVisible();
      await page.getByTestId('teamSetting.subordinates.add').click();
    },
  },
};

interface RouteInfo {
  name: string;
  takesArgs: boolean;
}

async function routeTable(page: Page): Promise<RouteInfo[]> {
  await page.waitForFunction(() => '__veskRoutes' in globalThis);
  return page.evaluate(() =>
    (globalThis as unknown as { __veskRoutes: { names(): RouteInfo[] } }).__veskRoutes.names(),
  );
}

/** What a tour step sees go wrong while it runs: errors thrown, logged or answered. */
class Watch {
  private events: Finding[] = [];
  constructor(page: Page) {
    page.on('pageerror', (e) =>
      this.events.push({ invariant: 'page error', detail: e.message.slice(0, 200) }),
    );
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const where = m.location().url;
      this.events.push({ invariant: 'console error', detail: `${m.text().slice(0, 200)} (${where})` });
    });
    page.on('response', (r) => {
      if (r.status() >= 400)
        this.events.push({
          invariant: 'failed request',
          detail: `${r.status()} ${r.request().method()} ${r.url()}`,
        });
    });
    page.on('requestfailed', (r) => {
      // A picture or a page left behind by a page that closed is cancelled, not failed.
      if (r.failure()?.errorText.includes('ERR_ABORTED')) return;
      this.events.push({ invariant: 'failed request', detail: `${r.failure()?.errorText} ${r.url()}` });
    });
  }
  reset(): void {
    this.events = [];
  }
  take(): Finding[] {
    const out = this.events;
    this.events = [];
    return out;
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => {});
  // Page transitions and the lists' entry animations.
  await page.waitForTimeout(300);
}

/** Back on the main tabs' home tab with no page above them, the route stack and tab of the last step forgotten. */
async function home(page: Page, watch: Watch): Promise<void> {
  await page.evaluate(() => {
    sessionStorage.removeItem('vesk.routeStack');
    sessionStorage.removeItem('vesk.mainTab');
  });
  await page.goto('/');
  await expect(page.getByTestId('tabNavigator')).toBeVisible();
  await page.waitForLoadState('networkidle', { timeout: 1_500 }).catch(() => {});
  watch.reset();
}

/** Texts on screen that no user should see: raw markup and entities, and English test text. */
const RAW_MARKUP = ['@[', '[vesk:', '&amp;', '&lt;', '&gt;', '&quot;', '&nbsp;', '&#', '<br', '</'];
// Words of test pages, placeholders and debug values; and three English words in a row (a sentence).
const TEST_WORDS =
  /\b(ready|bridge|test|page|share|lorem|ipsum|foo|bar|hello|world|todo|fixme|debug|undefined|null|NaN|object|placeholder|sample|dummy)\b/i;
const SENTENCE = /\b[a-z]{2,}(?: [a-z]{2,}){2,}\b/;

function textFindings(text: string): Finding[] {
  const out: Finding[] = [];
  for (const token of RAW_MARKUP) {
    const at = text.indexOf(token);
    if (at >= 0)
      out.push({
        invariant: 'raw markup',
        detail: JSON.stringify(text.slice(Math.max(0, at - 20), at + 30)),
      });
  }
  // Addresses and e-mails are data, not words.
  const plain = text.replace(/\S+@\S+|https?:\/\/\S+|\/\/\S+/g, ' ');
  const english = TEST_WORDS.exec(plain) ?? SENTENCE.exec(plain);
  if (english)
    out.push({
      invariant: 'english text',
      detail: JSON.stringify(plain.slice(Math.max(0, english.index - 20), english.index + 40)),
    });
  return out;
}

/** The text a user can see in a frame: none of a page covered by the one above it. */
async function frameText(frame: Frame): Promise<string> {
  try {
    const element = await frame.frameElement().catch(() => null);
    if (element && (await element.evaluate((e) => (e as Element).closest('[inert]') != null))) return '';
    return await frame.evaluate(() => {
      const parts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || el.closest('[inert]') || !el.checkVisibility({ visibilityProperty: true })) continue;
        parts.push((n as Text).data);
      }
      return parts.join('\n');
    });
  } catch {
    return '';
  }
}

/** Checks that run inside the app's document: glyph fonts, controls over text, mounted rows. */
async function layoutFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const out: { invariant: string; detail: string }[] = [];
    const name = (el: Element): string =>
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
    const live = (el: Element): boolean =>
      !el.closest('[inert]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

    // Glyphs: text in the private-use planes is an icon, and must come from a face the page has loaded.
    const loaded = new Set<string>();
    document.fonts.forEach((f) => {
      if (f.status === 'loaded') loaded.add(f.family.replace(/^["']|["']$/g, ''));
    });
    const icon = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;
    const unloaded = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      if (!t.data.trim() || !t.parentElement || !live(t.parentElement)) continue;
      texts.push(t);
      if (icon.test(t.data)) {
        const family = getComputedStyle(t.parentElement)
          .fontFamily.split(',')[0]
          .trim()
          .replace(/^["']|["']$/g, '');
        if (!loaded.has(family)) unloaded.add(`${family} (${name(t.parentElement)})`);
      }
    }
    for (const u of unloaded) out.push({ invariant: 'unloaded glyph font', detail: u });

    // Controls over text: a point of a text line where a control that does not hold the text is on top.
    const controls =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';
    const clip = (el: Element, r: DOMRect): { l: number; t: number; r: number; b: number } => {
      let box = {
        l: Math.max(r.left, 0),
        t: Math.max(r.top, 0),
        r: Math.min(r.right, innerWidth),
        b: Math.min(r.bottom, innerHeight),
      };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        box = {
          l: Math.max(box.l, c.left),
          t: Math.max(box.t, c.top),
          r: Math.min(box.r, c.right),
          b: Math.min(box.b, c.bottom),
        };
      }
      return box;
    };
    // With a dialog or a sheet open, the page under it is not to be read: only the top overlay's text.
    const overlays = Array.from(document.querySelector('[data-testid="overlay.host"]')?.children ?? []);
    const top = overlays.filter((o) => o.getBoundingClientRect().height > 0).pop();
    const covered = new Set<string>();
    for (const t of texts) {
      if (top && !top.contains(t)) continue;
      const el = t.parentElement!;
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      for (const r of Array.from(range.getClientRects())) {
        const box = clip(el, r);
        if (box.r - box.l < 2 || box.b - box.t < 2) continue;
        const y = (box.t + box.b) / 2;
        for (let x = box.l + 1; x < box.r - 1; x += 6) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || hit.contains(t)) continue;
          const control = hit.closest(controls);
          if (control && !control.contains(t))
            covered.add(`${name(control)} over "${t.data.trim().slice(0, 24)}"`);
          break;
        }
      }
    }
    for (const c of covered) out.push({ invariant: 'control covers text', detail: c });

    // Lists: a scroller mounts about two screens of rows (the window's height, or its width for a row
    // that scrolls sideways), not all of them. Its rows are the children of its busiest element; a list
    // whose parent sets no height grows to its content, so its own height says nothing.
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const s = getComputedStyle(el);
      const down = /(auto|scroll)/.test(s.overflowY) && el.clientHeight >= 50;
      const across = !down && /(auto|scroll)/.test(s.overflowX) && el.clientWidth >= 50;
      if ((!down && !across) || !live(el)) continue;
      let content: Element = el;
      const busiest = (e: Element, depth: number): void => {
        if (e.children.length > content.children.length) content = e;
        if (depth < 6) for (const c of Array.from(e.children)) busiest(c, depth + 1);
      };
      busiest(el, 0);
      const rows = Array.from(content.children);
      if (rows.length < 20) continue;
      let start = Infinity;
      let end = -Infinity;
      for (const row of rows) {
        const b = row.getBoundingClientRect();
        if (b.height === 0 || b.width === 0) continue;
        start = Math.min(start, down ? b.top : b.left);
        end = Math.max(end, down ? b.bottom : b.right);
      }
      const screens = (end - start) / (down ? innerHeight : innerWidth);
      if (screens > 2.5)
        out.push({
          invariant: 'list mounts every row',
          detail: `${name(el)}: ${rows.length} rows over ${screens.toFixed(1)} screens`,
        });
    }

    // A tab says whether it is the chosen one (React Native for the web writes no state of its own).
    for (const el of Array.from(document.querySelectorAll('[role="tab"]'))) {
      if (live(el) && !el.hasAttribute('aria-selected'))
        out.push({ invariant: 'tab without state', detail: name(el) });
    }

    // The Tab key: each of its stops is a control (an element of one, or a role) with a name to announce
    // (an icon's character is none).
    // An area that only catches taps (a backdrop, a tap that drops the keyboard) takes no stop.
    const stops = document.querySelectorAll(
      '[tabindex]:not([tabindex^="-"]), button:not([tabindex^="-"]), input:not([tabindex^="-"]), textarea:not([tabindex^="-"]), select:not([tabindex^="-"]), a[href]:not([tabindex^="-"])',
    );
    for (const el of Array.from(stops)) {
      if (!live(el) || (el as HTMLButtonElement).disabled) continue;
      // A list or pager that scrolls is a stop of its own, so that the keys can scroll it.
      const s = getComputedStyle(el);
      if (/(auto|scroll)/.test(s.overflowX + s.overflowY) && el.getAttribute('aria-label')) continue;
      const control = /^(BUTTON|INPUT|TEXTAREA|SELECT|A)$/.test(el.tagName) || el.hasAttribute('role');
      const named =
        el.getAttribute('aria-label') ||
        el.getAttribute('aria-labelledby') ||
        el.getAttribute('title') ||
        el.getAttribute('placeholder') ||
        // A glyph's private-use character is no name: a screen reader says nothing useful for it.
        (el.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim();
      if (!control || !named)
        out.push({
          invariant: 'unnamed tab stop',
          detail: `${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''} ${name(el)}`,
        });
    }
    return out as { invariant: Invariant; detail: string }[];
  });
}

/** Every link the page and its frames offer answers from the stand-in. */
async function linkFindings(page: Page): Promise<Finding[]> {
  const hrefs = new Set<string>();
  for (const frame of page.frames()) {
    try {
      const found = await frame.evaluate(() => [
        ...Array.from(document.querySelectorAll('a[href]')).map((a) => (a as HTMLAnchorElement).href),
        ...Array.from(document.querySelectorAll('iframe[src]')).map((f) => (f as HTMLIFrameElement).src),
      ]);
      for (const h of found) if (/^https?:/.test(h)) hrefs.add(h.replace(/#.*$/, ''));
    } catch {
      // a frame that went away while it was read
    }
  }
  const out: Finding[] = [];
  for (const href of hrefs) {
    const status = await page.request
      .get(href, { timeout: 5_000, maxRedirects: 5 })
      .then((r) => r.status())
      .catch(() => 0);
    if (status === 0 || status >= 400) out.push({ invariant: 'dead link', detail: `${status} ${href}` });
  }
  return out;
}

async function findings(page: Page, watch: Watch): Promise<Finding[]> {
  const out: Finding[] = [];
  for (const f of await seriousA11yFindings(page))
    out.push({ invariant: 'accessibility', detail: `${f.rule} ${f.targets.slice(0, 2).join(', ')}` });
  for (const frame of page.frames()) out.push(...textFindings(await frameText(frame)));
  out.push(...(await layoutFindings(page)));
  out.push(...(await linkFindings(page)));
  // Last, so what the checks themselves set off counts too.
  out.push(...watch.take());
  return out;
}

interface Step {
  where: string;
  open: (page: Page) => Promise<void>;
}

/** Runs the steps one after another, each from the main tabs, and fails with every unknown finding. */
async function tour(page: Page, watch: Watch, width: number, steps: Step[]): Promise<void> {
  const unknown: string[] = [];
  const seen = new Set<(typeof KNOWN_FINDINGS)[number]>();
  for (const step of steps) {
    const started = Date.now();
    await home(page, watch);
    const opened = Date.now();
    await test.step(step.where, async () => {
      const reached = await step.open(page).then(
        () => null,
        (e: unknown) => ({
          invariant: 'not reached' as const,
          detail: String(e).split('\n')[0].slice(0, 200),
        }),
      );
      await settle(page);
      if (process.env.TOUR_SHOTS)
        await page.screenshot({
          path: `${process.env.TOUR_SHOTS}/${step.where.replace(/\W+/g, '_')}-${width}.png`,
        });
      const settled = Date.now();
      const found = [...(reached ? [reached] : []), ...(await findings(page, watch))];
      if (process.env.TOUR_TIMING)
        console.log(
          `${step.where}: home ${opened - started} ms, open ${settled - opened} ms, checks ${Date.now() - settled} ms`,
        );
      for (const f of found) {
        const known = KNOWN_FINDINGS.find((k) => k.where === step.where && k.invariant === f.invariant);
        if (known) seen.add(known);
        else unknown.push(`${step.where} at ${width}: ${f.invariant}: ${f.detail}`);
      }
    });
  }
  const visited = new Set(steps.map((s) => s.where));
  for (const k of KNOWN_FINDINGS)
    if (visited.has(k.where) && !seen.has(k))
      test
        .info()
        .annotations.push({ type: 'known finding not seen', description: `${k.where}: ${k.invariant}` });
  expect(unknown, `findings of the tour at ${width}`).toEqual([]);
}

function routeSteps(routes: RouteInfo[]): Step[] {
  return routes.map(({ name }) => {
    const args = ROUTE_ARGS[name];
    return {
      where: `route ${name}`,
      open: async (page: Page) => {
        if (args && 'via' in args && typeof args.via === 'function') await args.via(page);
        else await pushRoute(page, name, args as Record<string, unknown> | undefined);
        await expect(page.getByTestId(`route.${name}`).last()).toBeVisible({ timeout: 15_000 });
      },
    };
  });
}

const tab = (i: number) => (page: Page) => page.getByTestId(`bottomNav.item.${i}`).click();

/** The tabs and the pages, pickers, sheets and overlays they open. */
const TAB_STEPS: Step[] = [
  {
    // The start itself: what loading the app sets off counts here.
    where: 'tab home',
    open: async (page) => {
      await page.reload();
      await expect(page.getByTestId('home.page')).toBeVisible();
    },
  },
  {
    where: 'tab feed',
    open: async (page) => {
      await tab(1)(page);
      await expect(page.frameLocator('iframe').first().getByTestId('feedWeb.heading')).toBeVisible();
    },
  },
  {
    where: 'tab address book',
    open: async (page) => {
      await tab(2)(page);
      await expect(page.getByTestId('addressBook.list')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    where: 'tab me',
    open: async (page) => (await tab(3)(page), expect(page.getByTestId('userPage.setting')).toBeVisible()),
  },
  {
    where: 'quick operations',
    open: async (page) => {
      await page.getByTestId('tab.quickOperations').click();
      await expect(page.getByTestId('quickOperations')).toBeVisible();
    },
  },
  {
    where: 'home search',
    open: async (page) => {
      await page.getByTestId('home.search').click();
      await page.getByTestId('homeSearch.bar.field.input').fill('移动');
      await page.getByTestId('homeSearch.bar.field.input').press('Enter');
      await expect(page.getByTestId('homeSearch.card.OKR')).toBeVisible();
    },
  },
  {
    where: 'home OKR picker',
    open: async (page) => {
      await page.getByTestId('home.okr.action').click();
      await expect(page.getByTestId('changeHomeOkr')).toBeVisible();
    },
  },
  {
    where: 'home project picker',
    open: async (page) => {
      await page.getByTestId('home.work.action').click();
      await expect(page.getByTestId('changeHomeWork')).toBeVisible();
    },
  },
  {
    where: 'home app settings',
    open: async (page) => {
      await page.getByTestId('home.features.action').click();
      await expect(page.getByTestId('featuresSetting')).toBeVisible();
    },
  },
  // The tiles that open a web page: an app of the service, and the two apps of other hosts.
  ...['OKR', '审批', '考勤'].map((title) => ({
    where: `home tile ${title}`,
    open: async (page: Page) => {
      await page.locator('[data-testid^="home.features.tile."]').filter({ hasText: title }).first().click();
      await expect(page.getByTestId('route.webview')).toBeVisible();
    },
  })),
  {
    where: 'home task',
    open: async (page) => {
      await page.locator('[data-testid^="taskItem."]').first().click();
      await expect(page.getByTestId('route.webview')).toBeVisible();
    },
  },
  {
    where: 'address book search',
    open: async (page) => {
      await tab(2)(page);
      await page.getByTestId('addressBook.search').click({ timeout: 30_000 });
      const field = page.getByTestId('addressSearch.bar.field').locator('input');
      await field.fill('韩');
      await field.press('Enter');
      await expect(page.getByTestId('addressSearch.count')).toBeVisible();
    },
  },
  {
    where: 'address book departments',
    open: async (page) => {
      await tab(2)(page);
      await page.getByTestId('addressBook.op.部门查找').click({ timeout: 30_000 });
      await page.getByTestId('addressDepartment.department.2').click();
      await expect(page.getByTestId('addressDepartment.crumb.1')).toBeVisible();
    },
  },
  {
    where: 'address book invitation',
    open: async (page) => {
      await tab(2)(page);
      await page.getByTestId('addressBook.op.邀请加入').click({ timeout: 30_000 });
    },
  },
  {
    where: 'address book direct add',
    open: async (page) => {
      await tab(2)(page);
      await page.getByTestId('addressBook.op.直接添加').click({ timeout: 30_000 });
      await expect(page.getByTestId('manualAddColleague.page')).toBeVisible();
    },
  },
  {
    where: 'address book org chart',
    open: async (page) => {
      await tab(2)(page);
      await page.getByTestId('addressBook.orgChart').click({ timeout: 30_000 });
      await expect(page.getByTestId('myTeam')).toBeVisible();
    },
  },
  {
    where: 'me settings',
    open: async (page) => {
      await tab(3)(page);
      await page.getByTestId('userPage.setting').click();
      await expect(page.getByTestId('setting.page')).toBeVisible();
    },
  },
  ...['myCard', 'myTeam', 'addColleague', 'aboutVesk'].map((entry) => ({
    where: `me ${entry}`,
    open: async (page: Page) => {
      await tab(3)(page);
      await page.getByTestId(`userPage.entry.${entry}`).click();
      await expect(
        page
          .getByTestId(`route.${entry}`)
          .or(page.getByTestId(entry === 'myTeam' ? 'myTeam' : `${entry}.page`))
          .first(),
      ).toBeVisible();
    },
  })),
  {
    where: 'me avatar',
    open: async (page) => {
      await tab(3)(page);
      await page.getByTestId('userPage.header').click();
    },
  },
];

test('every route of the table whose page reads arguments has valid ones in the tour', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/');
  const routes = await routeTable(page);
  expect(routes.length).toBeGreaterThan(0);
  const names = new Set(routes.map((r) => r.name));
  expect(routes.filter((r) => r.takesArgs && !(r.name in ROUTE_ARGS)).map((r) => r.name)).toEqual([]);
  expect(Object.keys(ROUTE_ARGS).filter((n) => !names.has(n))).toEqual([]);
});

/** Splits a walk into runs of about `size` steps, so the tour's tests share the workers. */
function chunks<T>(items: T[], size: number): T[][] {
  const n = Math.max(1, Math.round(items.length / size));
  return Array.from({ length: n }, (_, i) =>
    items.slice(Math.floor((i * items.length) / n), Math.floor(((i + 1) * items.length) / n)),
  );
}

const STEPS_PER_TEST = 9;

for (const width of WIDTHS) {
  test.describe(`the tour at ${width} wide`, () => {
    // A step whose control cannot be used fails as "not reached" instead of waiting out the test.
    test.use({ viewport: { width, height: 740 }, actionTimeout: 10_000 });

    // The route table is read in the browser: these parts cover whatever it holds at the time.
    for (const part of [0, 1, 2]) {
      test(`named routes, part ${part + 1} of 3`, async ({ page }) => {
        test.setTimeout(200_000);
        const watch = new Watch(page);
        await seedSignedIn(page);
        await page.goto('/');
        const routes = await routeTable(page);
        const third = Math.ceil(routes.length / 3);
        await tour(page, watch, width, routeSteps(routes.slice(part * third, (part + 1) * third)));
      });
    }

    chunks(TAB_STEPS, STEPS_PER_TEST).forEach((steps, i, all) => {
      test(`the tabs and what they open, part ${i + 1} of ${all.length}`, async ({ page }) => {
        test.setTimeout(200_000);
        const watch = new Watch(page);
        await seedSignedIn(page);
        await page.goto('/');
        await tour(page, watch, width, steps);
      });
    });
  });
}
