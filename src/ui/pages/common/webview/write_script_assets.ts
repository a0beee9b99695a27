/**
 * Writes the bundled web-view scripts to their asset paths under assets/js/:
 * `npx tsx src/ui/pages/common/webview/write_script_assets.ts`. Run it after changing injected_scripts.ts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { SCRIPT_ASSETS } from './injected_scripts';
import { log } from '@/config/log';

const root = join(__dirname, '..', '..', '..', '..', '..');
for (const [path, text] of Object.entries(SCRIPT_ASSETS)) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  log.debug(`wrote ${path}`);
}
