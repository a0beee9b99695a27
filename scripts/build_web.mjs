// Exports the web build with every service host pointed at the stand-in on the given port.
// Usage: node scripts/build_web.mjs [port] [outDir]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress.mjs';

const port = process.argv[2] ?? process.env.VESK_STANDIN_PORT ?? '8723';
const out = process.argv[3] ?? 'dist';
const env = { ...process.env };
for (const e of ['PROD', 'TEST', 'DEV']) {
  for (const family of ['VESK', 'QZ', 'CLOUD', 'SETTING', 'REEF']) {
    env[`VESK_HOST_${e}_${family}`] = `//127.0.0.1:${port}`;
  }
}
// The stand-in speaks plain http, its web pages included.
env.VESK_WEB_SCHEME = 'http';
env.VESK_DEFAULT_PROTOCAL = 'http';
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
