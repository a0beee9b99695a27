// Stores every text file of an exported web build compressed beside itself (name.br, name.gz), as a
// web host serves them: the stand-in sends the form the browser accepts (standin/web_files.ts).
// Usage: node scripts/precompress.mjs <dist>   (build_web.mjs runs it on every export)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const COMPRESSED = /\.(html|js|css|json|svg|ttf|otf|wasm|ico|txt|map)$/;
// Below this a compressed form saves less than the answer's headers weigh.
const MIN_BYTES = 1024;

export function precompress(dir) {
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(name));
    if (!COMPRESSED.test(file) || !statSync(file).isFile()) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(data, { level: zlibConstants.Z_BEST_COMPRESSION }));
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!process.argv[2]) {
    console.error('usage: node scripts/precompress.mjs <dist>');
    process.exit(2);
  }
  precompress(process.argv[2]);
}
