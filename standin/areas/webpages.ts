import { handlerCallShim } from '../../src/ui/pages/common/webview/bridge_protocol';
import { encodePng } from '../fixtures/png';
import type { Router } from '../router';
import type { StandinState } from '../state';
import { visibleFeeds } from './feed';
import { feedScript, feedSection, feedStyle } from './feed_webpage';
import { pageHelpers, pageReply as page, pageVisitor } from './page_kit';
import { CREATE_ROUTE_PATTERN, createPageReply, createPagesArea } from './create_pages';
import { SERVICE_ROUTE_PATTERN, servicePagesArea } from './service_pages';

/**
 * The service's mobile web pages as the in-app web view shows them: simple pages that talk to the app
 * through the page-side bridge (`VESK_BRIDGE`, the same constant the app's injected shim uses).
 *
 * - "/weixin/home" and "/:user/weixin/home": the web app's home; the part after "#/" names the route.
 *   "feed" shows the company feed of the user in the address (feed_webpage.ts: the entries of the
 *   stand-in's feed, a tap opens the app's native detail page, "分享" the share board); a route with a
 *   page of its own (service_pages.ts: OKR, project, task, daily report; create_pages.ts: the creation
 *   forms) turns into that page in the same view; any other route shows the simple page with its route
 *   text and a share button, which the bridge tests use.
 * - "/weixin/bridge" and "/:user/weixin/bridge" (query "page", a whole number from 1): the bridge test
 *   page. It brings the handler-call shim along itself, so it can call the app even where the app cannot
 *   inject into it (an iframe of another origin in the browser build). Its buttons call the bridge:
 *   `bridge.open` (compatible mode, action 12: the next page as a new web view page), `bridge.close`
 *   (action 13), `bridge.share`, `bridge.shareImage` (three of the pictures below), `bridge.launch`
 *   ("tel:10086") and `bridge.title`; `bridge.next` is a plain link to the next page in the same view.
 *   `bridge.status` shows "ready" once the bridge can be called and "answered: <name>" after each answer.
 * - "/weixin/pictures/:n.png": small generated pictures for the image pages.
 *
 * Pages carry the cross-origin isolation headers, so the browser build (which is isolated) may frame them.
 */
export function webpagesArea(router: Router, state: StandinState): void {
  for (const prefix of ['', '/:user']) {
    // The route after "#/" never reaches the service: the page holds both views and shows one.
    router.get(`${prefix}/weixin/home`, (ctx) => {
      const { viewer, company } = pageVisitor(ctx, state);
      return page(homePage(feedSection(company ? visibleFeeds(state, viewer, company) : [])));
    });
    router.get(`${prefix}/weixin/bridge`, (ctx) => page(bridgePage(pageNumber(ctx.query.page))));
  }
  servicePagesArea(router, state, (ctx, route) => createPageReply(ctx, state, route));
  createPagesArea(router, state);
  router.get('/weixin/pictures/:name', (ctx) => {
    const m = /^(\d{1,3})\.png$/.exec(ctx.params.name ?? '');
    if (!m) return { kind: 'raw', status: 404, body: 'no such picture', contentType: 'text/plain' };
    return {
      kind: 'raw',
      status: 200,
      body: picture(Number(m[1])),
      contentType: 'image/png',
      // The app reads them from its own origin too ("下载" of the image share page fetches the picture).
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Cache-Control': 'max-age=3600',
      },
    };
  });
}

function pageNumber(text: string | null | undefined): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 && n <= 999 ? n : 1;
}

const style = `
body { font-family: sans-serif; margin: 0; color: #141c28; }
.simple { padding: 16px; }
.simple button, .simple a.button { display: block; width: 100%; margin: 8px 0; padding: 12px; font-size: 16px;
  border: 1px solid #3296FA; border-radius: 6px; background: #fff; color: #3296FA; text-align: center;
  text-decoration: none; box-sizing: border-box; }
.simple #status { margin: 12px 0; color: #6F7886; }
`;

function homePage(feed: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Vesk</title><style>${style}${feedStyle}</style>
<script>${handlerCallShim()}</script></head>
<body>
<div id="simple" class="simple" hidden>
<h1 id="heading" data-testid="home.heading">Vesk</h1>
<div id="route" data-testid="home.route"></div>
<div id="status" data-testid="home.status">waiting</div>
<a class="button" data-testid="home.bridgePage" href="../weixin/bridge?page=1">bridge test page</a>
<button data-testid="home.share" onclick="call('share', B.common, B.actions.share)">share</button>
</div>
${feed}
<script>
${pageHelpers}
${feedScript}
var servicePage = new RegExp(${JSON.stringify(`${SERVICE_ROUTE_PATTERN}|${CREATE_ROUTE_PATTERN}`)});
function showRoute() {
  var route = (location.hash || '#/').replace(/^#\\/?/, '');
  var path = route.split('?')[0].replace(/^\\/+|\\/+$/g, '').toLowerCase();
  if (servicePage.test(path)) {
    location.replace('page?route=' + encodeURIComponent(route));
    return;
  }
  var isFeed = path === 'feed';
  // Both views start hidden: a route that is drawn elsewhere never flashes the simple page.
  document.getElementById('simple').hidden = isFeed;
  document.getElementById('feedApp').hidden = !isFeed;
  document.getElementById('route').textContent = route || 'home';
  document.title = isFeed ? '动态' : 'Vesk';
}
window.addEventListener('hashchange', showRoute);
showRoute();
withBridge(function () { setStatus('ready'); });
</script>
</body></html>`;
}

function bridgePage(n: number): string {
  const next = `bridge?page=${n + 1}`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Bridge page ${n}</title><style>${style}</style>
<script>${handlerCallShim()}</script></head>
<body class="simple">
<h1 id="heading" data-testid="bridge.heading">Bridge page ${n}</h1>
<div id="status" data-testid="bridge.status">waiting</div>
<button data-testid="bridge.open" onclick="openNext()">open page ${n + 1}</button>
<button data-testid="bridge.close" onclick="call('close', B.mx, { param: { action: B.mxActions.closePage } })">close this page</button>
<a class="button" data-testid="bridge.next" href="${next}">go to page ${n + 1} here</a>
<button data-testid="bridge.share" onclick="call('share', B.common, B.actions.share)">share</button>
<button data-testid="bridge.shareImage" onclick="shareImages()">share pictures</button>
<button data-testid="bridge.launch" onclick="call('launchUrl', B.common, B.actions.launchUrl, 'tel:10086')">call</button>
<button data-testid="bridge.title" onclick="call('titleChange', B.common, B.actions.titleChange, 'changed')">title</button>
<script>
${pageHelpers}
function here(path) { return location.href.replace(/[^/]*([?#].*)?$/, '') + path; }
function openNext() {
  call('open', B.mx, { param: { action: B.mxActions.openPage, url: here(${JSON.stringify(next)}) } });
}
function shareImages() {
  var root = location.origin + '/weixin/pictures/';
  call('shareImage', B.common, B.actions.shareImage, [root + '1.png', root + '2.png', root + '3.png']);
}
withBridge(function () { setStatus('ready'); });
</script>
</body></html>`;
}

const pictures = new Map<number, Buffer>();

/** A 240 × 160 picture in a colour of its own, with a darker band whose place tells the number. */
function picture(n: number): Buffer {
  const cached = pictures.get(n);
  if (cached) return cached;
  const w = 240;
  const h = 160;
  const hue = (n * 67) % 360;
  const [r, g, b] = hsl(hue, 0.6, 0.6);
  const band = (n * 37) % (w - 40);
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const dark = x >= band && x < band + 40 ? 0.6 : 1;
      const at = (y * w + x) * 3;
      rgb[at] = Math.round(r * dark);
      rgb[at + 1] = Math.round(g * dark);
      rgb[at + 2] = Math.round(b * dark);
    }
  }
  const png = encodePng(w, h, rgb);
  pictures.set(n, png);
  return png;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}
