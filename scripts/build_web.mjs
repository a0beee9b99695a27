// Exports the web build with every service host pointed at the stand-in on the given port.
// Usage: node scripts/build_web.mjs [port] [outDir]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress.mjs';

const port = process.argv[2] ?? process.env.VESK_STANDIN_PORT ?? '8723';
const out = process.argv[3] ?? 'dist';
// The service's web pages (the vesk family) come from the same stand-in under another host name, so
// they never share the web build's origin (127.0.0.1): the stand-in is started with the same
// `--web-pages-host`, and the build's frame gives them a sandbox of another origin.
const WEB_PAGES_HOST = process.env.VESK_WEB_PAGES_HOST ?? 'localhost';
const env = { ...process.env };
for (const e of ['PROD', 'TEST', 'DEV']) {
  for (const family of ['VESK', 'QZ', 'CLOUD', 'SETTING', 'REEF']) {
    env[`VESK_HOST_${e}_${family}`] = `//${family === 'VESK' ? WEB_PAGES_HOST : '127.0.0.1'}:${port}`;
  }
}
// The stand-in speaks plain http, its web pages included.
env.VESK_WEB_SCHEME = 'http';
env.VESK_DEFAULT_PROTOCAL = 'http';
// The documents, help and community pages the app links to are served by the stand-in too, on the
// pages' host like every other page of the service (on the build's origin the bridge ignores them).
const doc = (name) => `http://${WEB_PAGES_HOST}:${port}/help/${name}`;
env.VESK_TEAM_SETTING_HELP_URL = doc('else-leader');
env.VESK_USER_AGREEMENT_URL = doc('user-agreement');
env.VESK_PRIVACY_POLICY_URL = doc('privacy-policy');
env.VESK_INTRODUCTION_URL = doc('introduction');
env.VESK_COMMUNITY_URL = doc('community');
env.VESK_ONLINE_SUPPORT_URL = doc('online-support');
env.VESK_FEATURE_INTRO_URL = doc('new-features');
// The share board's fixed picture (the web pages' "share", saved by "下载") comes from the stand-in too.
env.VESK_SHARE_IMAGE_URL = `http://127.0.0.1:${port}/standin/files/0/share_logo.png`;
// Exports for the browser tests (an output folder named "*e2e") let a test open a route by name.
if (out.endsWith('e2e')) env.VESK_TEST_HOOKS = '1';
const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env,
});
if (r.status !== 0) process.exit(r.status ?? 1);

// The shared chunk holds what several lazily loaded pages have in common, not what the first screen
// needs, and it is larger than the start bundle: the page only names it (no script, no prefetch, so
// nothing fetches it before the first screen), and the app runs it once, before the first chunk that
// may need it (src/config/install_shared_chunk.web.ts).
const indexFile = path.join(out, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const m = shared.exec(html);
if (m) {
  writeFileSync(indexFile, html.replace(shared, `<meta name="vesk-shared-chunk" content="${m[1]}">`));
} else {
  console.warn('build_web: no shared chunk script in index.html; the page loads every chunk as exported');
}

// Every text file is stored compressed beside itself, as a web host serves it.
precompress(out);
