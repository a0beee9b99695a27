// The demo: installs what is missing, builds the web app against the stand-in, then serves both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
const port = process.env.VESK_STANDIN_PORT ?? '8723';

if (!existsSync('node_modules/.package-lock.json')) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const build = spawnSync('node', ['scripts/build_web.mjs', port, 'dist'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Its own process group, so stopping the demo stops the stand-in under npx too.
// The service's web pages under their own host name, as scripts/build_web.mjs points the build at them.
const webPagesHost = process.env.VESK_WEB_PAGES_HOST ?? 'localhost';
const standinArgs = [
  'tsx',
  'standin/main.ts',
  '--port',
  port,
  '--web',
  'dist',
  '--web-pages-host',
  webPagesHost,
];
const server = spawn('npx', standinArgs, {
  stdio: 'inherit',
  detached: true,
});
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (a phone-sized window suits it best).`);
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
