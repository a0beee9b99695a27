import { routeLink } from '../../src/ui/pages/common/webview/route_link';
import { CHANNELS, channelFamily, TAG_CHANNEL_ID, type StoredFeed } from '../fixtures/feeds';

/**
 * The web app's feed ("#/feed" of the home page): the company feed as the mobile web page shows it in
 * the app's feed tab. It is drawn from the very records the native feed pages receive (`feedView`), so
 * names, times and the praise and comment counts agree with them.
 *
 * Every text of an entry is the users' own: it goes into the page escaped. Feed content is the
 * service's small markup ("b", "br", "a", emoji codes "[group:name]", mentions "@[name:email]"); those
 * pieces are drawn as harmless elements of our own and everything else shows as the text it is, tags
 * included.
 *
 * A tap on an entry hands the link of the app's native detail page to the bridge's "launchUrl"; the share
 * button calls the bridge's "share". Both wait for the bridge the app injects after the page has loaded.
 */

/** An entry as `feedView` writes it. */
export type FeedRecord = Record<string, unknown>;

const AMP = /&/g;
const LT = /</g;
const GT = />/g;
const QUOT = /"/g;
const APOS = /'/g;

/** The text escaped for an element's content or a quoted attribute value. */
export function esc(text: unknown): string {
  return String(text ?? '')
    .replace(AMP, '&amp;')
    .replace(LT, '&lt;')
    .replace(GT, '&gt;')
    .replace(QUOT, '&quot;')
    .replace(APOS, '&#39;');
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Reads the few character references the service's texts carry; others stay as written. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]{1,6}|#\d{1,7}|[a-zA-Z]{2,6});/g, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : whole;
  });
}

/** A plain run of markup: its character references read, then escaped. */
function plain(text: string): string {
  return esc(decodeEntities(text));
}

/** Emoji codes and mentions within a run that holds no element. */
function inline(text: string): string {
  let out = '';
  let at = 0;
  const re = /@\[([^:[\]]+):[^[\]]*\]|\[([^:[\]]+):([^:[\]]+)\]/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    out += plain(text.slice(at, m.index));
    out +=
      m[1] != null
        ? `<span class="at">@${plain(m[1])}</span>`
        : `<span class="emoji">[${plain(m[3])}]</span>`;
    at = m.index + m[0].length;
  }
  return out + plain(text.slice(at));
}

/**
 * The service's feed markup as page markup. Links are drawn as coloured text, not as links: the whole
 * entry is the way into its detail page, where the app opens them.
 */
export function renderMarkup(markup: unknown): string {
  const text = typeof markup === 'string' ? markup : '';
  let out = '';
  let at = 0;
  const re = /<br\s*\/?>|<b>([\s\S]*?)<\/b>|<a(?:\s[^<>]*)?>([\s\S]*?)<\/a>/gi;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    out += inline(text.slice(at, m.index));
    if (m[1] != null) out += `<b>${inline(m[1])}</b>`;
    else if (m[2] != null) out += `<span class="link">${inline(m[2])}</span>`;
    else out += '<br>';
    at = m.index + m[0].length;
  }
  return out + inline(text.slice(at));
}

function map(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}
function str(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;
}

/** The tabs of the page: the named top channels, a nameless one by its sub-channels; the tag channel is the app's own. */
function channelTabs(): { id: number; name: string }[] {
  const out: { id: number; name: string }[] = [];
  for (const c of CHANNELS) {
    if (c.id === TAG_CHANNEL_ID) continue;
    if (c.name) out.push({ id: c.id, name: c.name });
    else for (const s of c.subChannels ?? []) if (s.name) out.push({ id: s.id, name: s.name });
  }
  return out;
}

/** The tabs an entry is listed under; "全部" lists every entry. */
function tabsOf(feed: StoredFeed, tabs: { id: number }[]): number[] {
  return tabs
    .filter((t) => t.id === 2 || [...channelFamily(t.id)].some((c) => feed.channels.includes(c)))
    .map((t) => t.id);
}

const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

function avatar(user: Record<string, unknown> | null): string {
  const a = map(user?.avatar);
  const src = a?.hasAvatar === true ? (str(a.medium) ?? str(a.original)) : null;
  if (src) return `<img class="avatar" src="${esc(src)}" alt="" width="40" height="40">`;
  const colour = typeof a?.color === 'string' && HEX_COLOUR.test(a.color) ? a.color : '#3296FA';
  const initials = Array.from(str(user?.name) ?? '')
    .slice(0, 2)
    .join('');
  // Drawn by the style sheet: the name stands beside it, so the initials are decoration only.
  return `<span class="avatar initials" style="background:${colour}" data-initials="${esc(initials)}" aria-hidden="true"></span>`;
}

function percent(v: unknown, fraction = false): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return `${Math.round((fraction ? v * 100 : v) * 10) / 10}%`;
}

/** The title, markup text and detail lines of an entry, by its type. Every piece is still markup. */
function body(r: FeedRecord): { title: string | null; text: string | null; lines: string[] } {
  const type = r.feedType;
  const lines: string[] = [];
  const add = (...parts: (string | null)[]) => {
    if (parts.every((p) => p != null)) lines.push(parts.join(''));
  };
  switch (type) {
    case 2:
      return { title: str(r.planTableName), text: null, lines };
    case 5:
      add('计划：', str(r.workPlan));
      return { title: str(r.name), text: str(r.content), lines };
    case 6:
    case 10: {
      add('进度 ', percent(r.progress));
      add(str(r.startDate), ' 至 ', str(r.deadline));
      const last = map(r.lastOperation);
      add(str(map(last?.publishUser)?.name), ' ', str(last?.content));
      return { title: str(r.workName), text: null, lines };
    }
    case 7:
      add('截止 ', str(r.deadline));
      add('得分 ', str(r.score));
      return { title: str(r.assessName), text: null, lines };
    case 9: {
      const obj = map(map(r.app)?.appObj);
      for (const item of list(r.customizeData)) {
        const d = map(item);
        if (d?.is_dynamicshow_v2 === true) add(str(d.name), '：', str(d.value));
      }
      return { title: str(obj?.appObjTitle), text: null, lines };
    }
    case 11:
      return {
        title: str(map(r.rewardUser)?.name) == null ? null : `打赏 ${str(map(r.rewardUser)?.name)}`,
        text: str(r.rewardContent),
        lines,
      };
    case 15:
      add('进度 ', percent(r.progress));
      add(str(r.startDate), ' 至 ', str(r.endDate));
      return { title: str(r.name), text: null, lines };
    case 16:
      add('进度 ', percent(r.progress, true));
      add(str(r.startDate), ' 至 ', str(r.endDate));
      return { title: str(r.name), text: null, lines };
    case 17:
      add(str(map(r.obj)?.objName));
      return { title: str(r.name), text: null, lines };
    case 20:
      add('截止 ', str(r.deadline));
      add(str(r.description));
      return { title: str(r.taskName), text: null, lines };
    case 80:
      for (const item of list(r.timeSites)) {
        const s = map(item);
        add(str(s?.time), ' ', str(s?.site));
      }
      add('工时 ', str(r.workHours), ' 小时');
      return { title: str(r.date) == null ? null : `签到 ${str(r.date)}`, text: null, lines };
    default:
      return { title: null, text: str(r.content), lines };
  }
}

const IMAGE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif']);

function attachments(r: FeedRecord): string {
  const files = list(r.attachments)
    .map(map)
    .filter((f): f is Record<string, unknown> => f != null);
  const pictures = files.filter((f) => IMAGE_TYPES.has(String(f.fileType ?? '').toLowerCase()));
  const others = files.filter((f) => !pictures.includes(f));
  let out = '';
  if (pictures.length) {
    const shown = pictures.slice(0, 9);
    out += `<div class="pics pics-${shown.length === 1 ? 'one' : 'grid'}">${shown
      .map((p) => {
        const src = str(p.smallImageUrl) ?? str(p.previewUrl);
        return src ? `<img src="${esc(src)}" alt="${esc(p.fileName)}" loading="lazy">` : '';
      })
      .join('')}</div>`;
  }
  if (others.length) {
    out += `<ul class="files">${others
      .map(
        (f) =>
          `<li><span class="file-type">${esc(String(f.fileType ?? '').toUpperCase())}</span>${esc(f.fileName)}<span class="file-size">${esc(f.size)}</span></li>`,
      )
      .join('')}</ul>`;
  }
  return out;
}

function comments(r: FeedRecord): string {
  const block = map(r.feedComments);
  const shown = list(block?.comments)
    .map(map)
    .filter((c): c is Record<string, unknown> => c != null);
  if (!shown.length) return '';
  const total = typeof block?.total === 'number' ? block.total : shown.length;
  const rows = shown.slice(-2).map((c) => {
    const who = esc(str(map(c.publishUser)?.name) ?? '');
    const to = str(map(c.parentUser)?.name);
    return `<p><span class="cname">${who}</span>${to ? ` 回复 <span class="cname">${esc(to)}</span>` : ''}：${renderMarkup(c.content)}</p>`;
  });
  const more = total > 2 ? `<p class="more">查看全部 ${total} 条评论</p>` : '';
  return `<div class="comments">${rows.join('')}${more}</div>`;
}

function entry(feed: StoredFeed, r: FeedRecord, tabs: { id: number }[]): string {
  const id = String(r.feedId ?? feed.feedId);
  const link = esc(routeLink('feedDetailPage', { feedId: id }));
  const user = map(r.publishUser);
  const name = str(user?.name) ?? '';
  const badge = map(user?.tag);
  const counter = map(r.counter);
  const praise = typeof counter?.praiseTotal === 'number' ? counter.praiseTotal : 0;
  const commentTotal = typeof counter?.commentTotal === 'number' ? counter.commentTotal : 0;
  const { title, text, lines } = body(r);
  const tags = list(r.tags)
    .map((t) => str(map(t)?.tagName))
    .filter((t): t is string => t != null);
  const open = `href="${link}" onclick="return openEntry(this)"`;
  return `<article class="entry" data-testid="feedWeb.entry.${esc(id)}" data-feed-id="${esc(id)}" data-feed-type="${esc(r.feedType)}" data-tabs=" ${tabsOf(feed, tabs).join(' ')} ">
<a class="entry-open" ${open} data-testid="feedWeb.entry.open">
<div class="head">${avatar(user)}<div class="who"><span class="name" data-testid="feedWeb.entry.name">${esc(name)}</span>${
    badge && str(badge.tagName) ? `<span class="badge">${esc(badge.tagName)}</span>` : ''
  }<span class="meta"><time data-testid="feedWeb.entry.time">${esc(r.createDate)}</time>${
    str(map(r.app)?.appName) ? ` · ${esc(map(r.app)?.appName)}` : ''
  }${r.isPrivate === true ? ' · 仅自己可见' : ''}</span></div>${r.isTop === true ? '<span class="top">置顶</span>' : ''}</div>
${title ? `<div class="title">${renderMarkup(title)}</div>` : ''}${
    text ? `<div class="text" data-testid="feedWeb.entry.text">${renderMarkup(text)}</div>` : ''
  }${lines.length ? `<ul class="lines">${lines.map((l) => `<li>${renderMarkup(l)}</li>`).join('')}</ul>` : ''}${attachments(r)}${
    tags.length ? `<div class="tags">${tags.map((t) => `<span>#${esc(t)}</span>`).join('')}</div>` : ''
  }${comments(r)}
</a>
<div class="actions">
<a class="act${r.isPraise === true ? ' on' : ''}" ${open} aria-label="赞 ${praise}，查看详情"><span aria-hidden="true">${r.isPraise === true ? '已赞' : '赞'} </span><span data-testid="feedWeb.entry.praise">${praise}</span></a>
<a class="act" ${open} aria-label="评论 ${commentTotal}，查看详情"><span aria-hidden="true">评论 </span><span data-testid="feedWeb.entry.comments">${commentTotal}</span></a>
<button type="button" class="act" data-testid="feedWeb.entry.share" data-feed-id="${esc(id)}" onclick="shareEntry(this)">分享</button>
</div>
</article>`;
}

/** The feed view of the home page, hidden until the route says "feed". */
export function feedSection(entries: { feed: StoredFeed; record: FeedRecord }[]): string {
  const tabs = channelTabs();
  return `<div id="feedApp" class="feed-app" hidden>
<header class="bar"><h1 data-testid="feedWeb.heading">动态</h1><a class="publish" href="${esc(routeLink('feedList'))}" onclick="return openEntry(this)" data-testid="feedWeb.channels">频道与发布</a></header>
<nav class="channels" aria-label="频道"><div class="tabs" role="tablist">${tabs
    .map(
      (t, i) =>
        `<button type="button" role="tab" aria-selected="${i === 0}" data-tab="${t.id}" data-testid="feedWeb.channel.${t.id}" onclick="showChannel(${t.id})">${esc(t.name)}</button>`,
    )
    .join('')}</div></nav>
<main class="list" data-testid="feedWeb.list">
${entries.map((e) => entry(e.feed, e.record, tabs)).join('\n')}
<p id="feedEmpty" class="empty" data-testid="feedWeb.empty"${entries.length ? ' hidden' : ''}>暂无动态</p>
<p class="end">没有更多了</p>
</main>
</div>`;
}

/** The styles of the feed view: a phone page of 320 to 430 px, the service's own colours. */
export const feedStyle = `
.feed-app { background: #F4F5F7; min-height: 100vh; color: #141C28; font-size: 15px;
  font-family: -apple-system, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif; }
.feed-app .bar { position: sticky; top: 0; z-index: 2; background: #fff; height: 44px; display: flex;
  align-items: center; justify-content: center; border-bottom: 1px solid #EEF0F3; }
.feed-app h1 { margin: 0; font-size: 17px; font-weight: 600; }
.feed-app .bar .publish { position: absolute; right: 12px; top: 0; line-height: 44px; font-size: 14px;
  color: #1F6FD1; text-decoration: none; }
.feed-app .channels { position: sticky; top: 45px; z-index: 2; overflow-x: auto; background: #fff;
  padding: 0 8px; border-bottom: 1px solid #EEF0F3; scrollbar-width: none; }
.feed-app .tabs { display: flex; gap: 4px; }
.feed-app .channels button { flex: none; border: 0; background: none; padding: 11px 10px 9px; font-size: 14px;
  color: #5C6370; border-bottom: 2px solid transparent; font-family: inherit; }
.feed-app .channels button[aria-selected="true"] { color: #1F6FD1; font-weight: 600; border-bottom-color: #3296FA; }
.feed-app .list { padding: 8px 0 24px; }
.feed-app .entry { background: #fff; margin: 0 0 8px; }
.feed-app .entry-open { display: block; padding: 14px 16px 6px; color: inherit; text-decoration: none;
  -webkit-tap-highlight-color: rgba(50, 150, 250, 0.08); }
.feed-app .head { display: flex; align-items: center; gap: 10px; }
.feed-app .avatar { flex: none; width: 40px; height: 40px; border-radius: 50%; object-fit: cover; }
.feed-app .initials { display: inline-flex; align-items: center; justify-content: center; color: #fff;
  font-size: 13px; }
.feed-app .initials::before { content: attr(data-initials); }
.feed-app .who { flex: 1; min-width: 0; display: flex; flex-wrap: wrap; align-items: baseline; column-gap: 6px; }
.feed-app .name { font-weight: 600; font-size: 15px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  max-width: 100%; }
.feed-app .badge { font-size: 11px; color: #9A5B00; background: #FFF3DE; border-radius: 2px; padding: 0 4px; }
.feed-app .meta { flex-basis: 100%; font-size: 12px; color: #5E6673; margin-top: 2px; }
.feed-app .top { flex: none; font-size: 11px; color: #C2410C; border: 1px solid #F2B8A6; border-radius: 2px;
  padding: 0 4px; }
.feed-app .title { margin: 10px 0 0; font-weight: 600; line-height: 1.5; overflow-wrap: anywhere; }
.feed-app .text { margin: 8px 0 0; line-height: 1.6; overflow-wrap: anywhere; }
.feed-app .lines { margin: 6px 0 0; padding: 8px 10px; list-style: none; background: #F7F8FA; border-radius: 4px;
  font-size: 13px; color: #4A5260; line-height: 1.7; overflow-wrap: anywhere; }
.feed-app .at, .feed-app .link { color: #1F6FD1; }
.feed-app .emoji { color: #8F4C10; }
.feed-app .pics { margin-top: 10px; display: grid; gap: 4px; }
.feed-app .pics-grid { grid-template-columns: repeat(3, 1fr); }
.feed-app .pics-grid img { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 2px; background: #EEF0F3; }
.feed-app .pics-one img { width: 66%; aspect-ratio: 4 / 3; object-fit: cover; border-radius: 2px; background: #EEF0F3; }
.feed-app .files { margin: 10px 0 0; padding: 0; list-style: none; }
.feed-app .files li { display: flex; align-items: center; gap: 8px; padding: 8px 10px; margin-top: 4px;
  border: 1px solid #EEF0F3; border-radius: 4px; font-size: 13px; overflow-wrap: anywhere; }
.feed-app .file-type { flex: none; font-size: 10px; color: #fff; background: #1F6FD1; border-radius: 2px; padding: 1px 4px; }
.feed-app .file-size { margin-left: auto; flex: none; color: #5E6673; font-size: 12px; }
.feed-app .tags { margin-top: 8px; display: flex; flex-wrap: wrap; gap: 6px; font-size: 12px; color: #1F6FD1; }
.feed-app .comments { margin-top: 10px; padding: 6px 10px; background: #F7F8FA; border-radius: 4px; font-size: 13px;
  line-height: 1.6; }
.feed-app .comments p { margin: 2px 0; overflow-wrap: anywhere; }
.feed-app .cname { color: #1F5FA8; }
.feed-app .more { color: #5E6673; }
.feed-app .actions { display: flex; border-top: 1px solid #EEF0F3; margin: 6px 16px 0; }
.feed-app .act { flex: 1; display: flex; justify-content: center; align-items: center; gap: 2px; min-height: 40px;
  border: 0; background: none; font-size: 13px; color: #5C6370; text-decoration: none; font-family: inherit; }
.feed-app .act.on { color: #1F6FD1; }
.feed-app .empty, .feed-app .end { text-align: center; color: #5E6673; font-size: 13px; margin: 16px 0; }
`;

/** The feed view's script: opening an entry, sharing, switching channels. */
export const feedScript = `
function openEntry(a) {
  call('feed', B.common, B.actions.launchUrl, a.getAttribute('href'));
  return false;
}
function shareEntry(button) {
  call('share', B.common, B.actions.share, { feedId: button.getAttribute('data-feed-id') });
}
function showChannel(id) {
  var tabs = document.querySelectorAll('[data-tab]');
  for (var i = 0; i < tabs.length; i++) {
    tabs[i].setAttribute('aria-selected', String(tabs[i].getAttribute('data-tab') === String(id)));
  }
  var entries = document.querySelectorAll('article[data-tabs]');
  var shown = 0;
  for (var j = 0; j < entries.length; j++) {
    var inside = entries[j].getAttribute('data-tabs').indexOf(' ' + id + ' ') >= 0;
    entries[j].hidden = !inside;
    if (inside) shown++;
  }
  document.getElementById('feedEmpty').hidden = shown > 0;
  // Another channel is another list: it starts at its first entry, not where the last one was left.
  window.scrollTo(0, 0);
}
`;
