// Exports the web build with every service host pointed at the stand-in on the given port.
// Usage: node scripts/build_web.mjs [port] [outDir]
import { spawnSync } from 'node:child_process';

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
process.exit(r.status ?? 1);
