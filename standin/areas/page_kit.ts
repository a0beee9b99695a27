import { VESK_BRIDGE, handlerCallShim } from '../../src/ui/pages/common/webview/bridge_protocol';
import { TENANT_ID } from '../fixtures/org';
import type { Ctx, Reply } from '../router';
import type { StandinState } from '../state';
import { esc } from './feed_webpage';
import { companyOf, tenantOfUser, type Company } from './tenancy';
import { intParam } from './viewer';

/**
 * The small kit of the service's mobile web pages that the stand-in serves: the page reply with its
 * headers, the bridge helpers the pages' scripts share, and the pieces a page of an item is made of (a
 * heading card, rows of fields, a progress bar, lists of links). Every text that reaches a page goes
 * through `esc` here; a page passes its own markup only as the result of these helpers.
 */

export { esc };

/** A page's markup, made by the kit's helpers (already escaped). */
export interface Html {
  readonly html: string;
}

const html = (text: string): Html => ({ html: text });

/** Markup of text to show as it is. */
export function text(value: unknown): Html {
  return html(esc(value));
}

/**
 * Whom a web page is drawn for: the user of the session cookie that the app's sign-on copied into the
 * web view; without one (builds against the stand-in skip the sign-on, which is https only) the user in
 * the address; with neither, nobody.
 */
export function pageViewer(ctx: Ctx): number {
  const cookie = /(?:^|;\s*)VESK_SESSION_VESK=\d+\.(\d+)(?:;|$)/.exec(ctx.headers.cookie ?? '');
  return intParam(cookie?.[1]) ?? intParam(ctx.params.user) ?? 0;
}

/**
 * Whom a web page is drawn for and of which company: the user as `pageViewer` finds them, in their
 * own tenant. A session cookie naming the user in another tenant than theirs is nobody of no company
 * (null); a page for nobody at all shows the demo tenant's open entries, as it always did.
 */
export function pageVisitor(ctx: Ctx, state: StandinState): { viewer: number; company: Company | null } {
  const viewer = pageViewer(ctx);
  const tenantId = viewer === 0 ? TENANT_ID : (tenantOfUser(state, viewer) ?? TENANT_ID);
  const cookie = /(?:^|;\s*)VESK_SESSION_VESK=(\d+)\.\d+(?:;|$)/.exec(ctx.headers.cookie ?? '');
  if (cookie && cookie[1] !== String(tenantId)) return { viewer: 0, company: null };
  return { viewer, company: companyOf(state, tenantId) };
}

/** A served page: the cross-origin isolation headers let the browser build (which is isolated) frame it. */
export function pageReply(body: string, status = 200): Reply {
  return {
    kind: 'raw',
    status,
    body,
    contentType: 'text/html; charset=utf-8',
    headers: {
      'Cross-Origin-Embedder-Policy': 'credentialless',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'Cache-Control': 'no-store',
    },
  };
}

/** The bridge's names as the pages' scripts read them. */
export const bridgeNames = JSON.stringify({
  name: VESK_BRIDGE.objectName,
  call: VESK_BRIDGE.callFunction,
  ready: VESK_BRIDGE.readyEvent,
  common: VESK_BRIDGE.handlers.common,
  mx: VESK_BRIDGE.handlers.mxCompat,
  actions: VESK_BRIDGE.commonActions,
  mxActions: VESK_BRIDGE.mxActions,
});

/** Calls the bridge when it is there, or as soon as listener.js announces it. */
export const pageHelpers = `
var B = ${bridgeNames};
function withBridge(cb) {
  var b = window[B.name];
  if (b && typeof b[B.call] === 'function') return cb(b);
  window.addEventListener(B.ready, function () { cb(window[B.name]); });
}
function setStatus(text) {
  var el = document.getElementById('status');
  if (el) el.textContent = text;
}
function call(label, handler) {
  var args = Array.prototype.slice.call(arguments, 2);
  withBridge(function (b) {
    b[B.call].apply(b, [handler].concat(args)).then(function () { setStatus('answered: ' + label); });
  });
}
`;

/** One row of a field list: a label and its value; a row without a value is left out. */
export type Field = [label: string, value: string | number | Html | null | undefined];

export function fields(rows: Field[]): Html {
  const shown = rows.filter(([, v]) => v != null && v !== '');
  if (!shown.length) return html('');
  return html(
    `<dl class="fields">${shown
      .map(
        ([label, v]) =>
          `<div><dt>${esc(label)}</dt><dd>${typeof v === 'object' ? v!.html : esc(v)}</dd></div>`,
      )
      .join('')}</dl>`,
  );
}

/** A progress bar with its percentage; values outside 0 to 100 are drawn at the nearest end. */
export function progress(percent: number, label = '进度'): Html {
  const p = Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0;
  const shown = `${Math.round(percent * 10) / 10}%`;
  return html(
    `<div class="progress" role="progressbar" aria-label="${esc(label)}" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${p}"><span style="width:${p}%"></span></div><span class="progress-text">${esc(shown)}</span>`,
  );
}

/** A small coloured mark: "ok" (done), "warn" (at risk, late), "info". */
export function tag(label: string, tone: 'ok' | 'warn' | 'info' = 'info'): Html {
  return html(`<span class="tag tag-${tone}">${esc(label)}</span>`);
}

/** A white card with an optional section heading. */
export function card(content: Html[], heading?: string): Html {
  return html(
    `<section class="card">${heading ? `<h2>${esc(heading)}</h2>` : ''}${content.map((c) => c.html).join('')}</section>`,
  );
}

/** A paragraph of text; line breaks in it stay line breaks. */
export function paragraph(value: unknown): Html {
  return html(`<p class="para">${esc(value).replace(/\n/g, '<br>')}</p>`);
}

/** One row of a list: a title, a line below it, and an address to open in the same view. */
export interface ListRow {
  title: string;
  sub?: string | null;
  side?: Html | null;
  href?: string | null;
}

export function rows(list: ListRow[], empty = '暂无内容'): Html {
  if (!list.length) return html(`<p class="empty">${esc(empty)}</p>`);
  return html(
    `<ul class="rows">${list
      .map((r) => {
        const inner = `<span class="row-main"><span class="row-title">${esc(r.title)}</span>${
          r.sub ? `<span class="row-sub">${esc(r.sub)}</span>` : ''
        }</span>${r.side ? r.side.html : ''}`;
        return `<li>${r.href ? `<a href="${esc(r.href)}">${inner}</a>` : `<div>${inner}</div>`}</li>`;
      })
      .join('')}</ul>`,
  );
}

/** Markup the caller built from the kit's pieces, joined. */
export function join(parts: Html[]): Html {
  return html(parts.map((p) => p.html).join(''));
}

/** One control of a form: a labelled text field, text area, drop-down or date. */
export interface FormControl {
  kind: 'text' | 'textarea' | 'select' | 'date';
  name: string;
  label: string;
  value: string;
  /** The choices of a drop-down: value and label. */
  options?: [value: string, label: string][];
  /** Marked as required for assistive technology; the server checks it and says what is missing. */
  required?: boolean;
  maxLength?: number;
  /** A line under the control. */
  hint?: string;
}

/**
 * A form that posts to `action` (an address of the same page): its controls in a card, the hidden
 * pairs it carries along, an error line above the controls when the last submit was refused, and the
 * submit button. The browser's own required check is left off: its message would not be the page's.
 */
export function form(p: {
  action: string;
  controls: FormControl[];
  hidden: Record<string, string>;
  submit: string;
  error?: string | null;
}): Html {
  const control = (c: FormControl) => {
    const id = `field-${c.name}`;
    const common = `id="${esc(id)}" name="${esc(c.name)}"${c.required ? ' aria-required="true"' : ''}${
      c.maxLength ? ` maxlength="${c.maxLength}"` : ''
    }${c.hint ? ` aria-describedby="${esc(id)}-hint"` : ''}`;
    const input =
      c.kind === 'textarea'
        ? `<textarea ${common} rows="4">${esc(c.value)}</textarea>`
        : c.kind === 'select'
          ? `<select ${common}>${(c.options ?? [])
              .map(
                ([v, label]) =>
                  `<option value="${esc(v)}"${v === c.value ? ' selected' : ''}>${esc(label)}</option>`,
              )
              .join('')}</select>`
          : `<input ${common} type="${c.kind}" value="${esc(c.value)}" autocomplete="off">`;
    return `<div class="control"><label for="${esc(id)}">${esc(c.label)}${
      c.required ? '<span class="required" aria-hidden="true">*</span>' : ''
    }</label>${input}${c.hint ? `<p class="hint" id="${esc(id)}-hint">${esc(c.hint)}</p>` : ''}</div>`;
  };
  return html(
    `<form class="form card" method="post" action="${esc(p.action)}" data-testid="servicePage.form">${
      p.error ? `<p class="form-error" role="alert" data-testid="servicePage.error">${esc(p.error)}</p>` : ''
    }${Object.entries(p.hidden)
      .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
      .join(
        '',
      )}${p.controls.map(control).join('')}<button type="submit" class="submit" data-testid="servicePage.submit">${esc(
      p.submit,
    )}</button></form>`,
  );
}

export interface ServicePage {
  /** The page's title: the document's, the one handed to the bridge and the heading. */
  title: string;
  /** A line under the heading (owner, date). */
  subtitle?: string | null;
  /** Marks beside the heading. */
  tags?: Html[];
  body: Html[];
  /** "分享" hands the page to the app's share board. */
  share?: boolean;
}

/**
 * A page of the service's mobile web app. It brings the handler-call shim itself (framed from another
 * origin, the browser build cannot inject it; the shim also sends the page's title), names itself
 * ("titleChange"); "分享" opens the app's share board; in the compatible mode (the related service's
 * pages) "关闭" closes the web view page. Whether the page is in that mode it learns from the app: only
 * there is a call to the compatible mode's handler answered (an empty one does nothing); the app's
 * `mxapi`, which a device injects after the load, is used where it is there.
 */
export function servicePage(p: ServicePage): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(p.title)}</title><script>${handlerCallShim()}</script><style>${kitStyle}</style></head>
<body>
<main class="page" data-testid="servicePage">
<header class="head card">
<h1 data-testid="servicePage.title">${esc(p.title)}</h1>${
    p.subtitle ? `<p class="subtitle" data-testid="servicePage.subtitle">${esc(p.subtitle)}</p>` : ''
  }${p.tags?.length ? `<div class="tags">${p.tags.map((t) => t.html).join('')}</div>` : ''}
</header>
${p.body.map((b) => b.html).join('\n')}
<div class="actions">${
    p.share === false
      ? ''
      : `<button type="button" data-testid="servicePage.share" onclick="call('share', B.common, B.actions.share)">分享</button>`
  }<button type="button" id="servicePageClose" data-testid="servicePage.close" hidden onclick="closePage()">关闭</button></div>
</main>
<script>
${pageHelpers}
var pageTitle = ${JSON.stringify(p.title).replace(/</g, '\\u003c')};
function showClose() {
  var close = document.getElementById('servicePageClose');
  if (close) close.hidden = false;
}
function closePage() {
  if (window.mxapi) window.mxapi.closeWindow();
  else call('close', B.mx, { param: { action: B.mxActions.closePage } });
}
withBridge(function (b) {
  call('title', B.common, B.actions.titleChange, pageTitle);
  if (window.mxapi) showClose();
  else b[B.call](B.mx, { param: {} }).then(showClose);
});
</script>
</body></html>`;
}

/** The styles of the kit: a phone page of 320 to 430 px in the service's own colours. */
export const kitStyle = `
* { box-sizing: border-box; }
body { margin: 0; background: #F4F5F7; color: #141C28; font-size: 15px; line-height: 1.5;
  font-family: -apple-system, "PingFang SC", "Helvetica Neue", "Microsoft YaHei", sans-serif; }
.page { padding: 8px 0 24px; max-width: 100%; overflow-x: hidden; }
.card { background: #fff; margin: 0 0 8px; padding: 14px 16px; }
.card h2 { margin: 0 0 8px; font-size: 15px; font-weight: 600; }
.head h1 { margin: 0; font-size: 19px; font-weight: 600; line-height: 1.4; overflow-wrap: anywhere; }
.subtitle { margin: 4px 0 0; font-size: 13px; color: #5E6673; }
.tags { margin-top: 8px; display: flex; flex-wrap: wrap; gap: 6px; }
.tag { font-size: 12px; border-radius: 2px; padding: 0 6px; line-height: 20px; }
.tag-ok { color: #137A43; background: #E3F6EA; }
.tag-warn { color: #B3261E; background: #FDE8E6; }
.tag-info { color: #1F5FA8; background: #E6F0FC; }
.fields { margin: 0; }
.fields > div { display: flex; gap: 12px; padding: 8px 0; border-bottom: 1px solid #EEF0F3; }
.fields > div:last-child { border-bottom: 0; }
.fields dt { flex: none; width: 72px; color: #5E6673; font-size: 14px; }
.fields dd { margin: 0; flex: 1; min-width: 0; overflow-wrap: anywhere; display: flex; align-items: center;
  flex-wrap: wrap; gap: 8px; }
.progress { flex: 1; min-width: 80px; height: 6px; background: #EEF0F3; border-radius: 3px; overflow: hidden; }
.progress span { display: block; height: 100%; background: #3296FA; border-radius: 3px; }
.progress-text { font-size: 13px; color: #4A5260; }
.para { margin: 0; overflow-wrap: anywhere; line-height: 1.7; }
.para + .para { margin-top: 8px; }
.rows { list-style: none; margin: 0; padding: 0; }
.rows li { border-bottom: 1px solid #EEF0F3; }
.rows li:last-child { border-bottom: 0; }
.rows li > a, .rows li > div { display: flex; align-items: center; gap: 10px; padding: 10px 0; color: inherit;
  text-decoration: none; min-height: 44px; }
.row-main { flex: 1; min-width: 0; display: flex; flex-direction: column; }
.row-title { overflow-wrap: anywhere; }
.row-sub { font-size: 12px; color: #5E6673; margin-top: 2px; }
.empty { margin: 8px 0; text-align: center; color: #5E6673; font-size: 13px; }
.actions { display: flex; gap: 12px; padding: 8px 16px; }
.actions button { flex: 1; min-height: 44px; border: 1px solid #3296FA; border-radius: 4px; background: #fff;
  color: #1F6FD1; font-size: 15px; font-family: inherit; }
.actions button[hidden] { display: none; }
.form .control { padding: 8px 0; border-bottom: 1px solid #EEF0F3; }
.form .control:last-of-type { border-bottom: 0; }
.form label { display: block; font-size: 14px; color: #4A5260; margin-bottom: 6px; }
.form .required { color: #B3261E; margin-left: 2px; }
.form input, .form select, .form textarea { display: block; width: 100%; min-height: 40px; padding: 8px 10px;
  border: 1px solid #C9CED6; border-radius: 4px; background: #fff; color: #141C28; font-size: 15px;
  font-family: inherit; }
.form textarea { resize: vertical; line-height: 1.5; }
.form input:focus, .form select:focus, .form textarea:focus { outline: 2px solid #3296FA; outline-offset: 0; }
.form .hint { margin: 4px 0 0; font-size: 12px; color: #5E6673; }
.form-error { margin: 0 0 8px; padding: 8px 10px; border-radius: 4px; background: #FDE8E6; color: #B3261E;
  font-size: 14px; }
.form .submit { display: block; width: 100%; min-height: 44px; margin-top: 12px; border: 0; border-radius: 4px;
  background: #1F6FD1; color: #fff; font-size: 16px; font-family: inherit; }
`;
