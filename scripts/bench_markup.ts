/**
 * The feed markup tokenizer beside htmlparser2's tokenizer: one 1 MB corpus of feed texts (posts with
 * emoji, bold, links, line breaks, some broken markup), each side tokenizing the whole corpus text by
 * text in the same run. Prints the medians of several rounds and their ratio; the goal is a ratio of
 * at most 1 (ours at least as fast).
 *
 *   npm run bench:markup
 */
import { Tokenizer } from 'htmlparser2';

import { _tokenize } from '../src/ui/pages/feed/widgets/rich_text_tokenizer';

const CORPUS_BYTES = 1024 * 1024;
const WARMUP = 8;
const ROUNDS = 25;
const GOAL = 1;

function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const words = [
  '本周',
  '完成了',
  '季度目标',
  '的评审',
  '，',
  '感谢',
  '大家的支持',
  '。',
  '项目进度',
  '顺利',
  '客户反馈',
  '很好',
  '下周',
  '继续推进',
  'OKR',
  '对齐',
  '会议纪要',
  '已上传',
];
const pieces = [
  () => '[vesk:微笑]',
  () => '[meep:开心]',
  () => '[pumo:赞]',
  (w: string) => `<b>${w}</b>`,
  (w: string) => `<a href="//vesk.cn/feed/${w.length}">@${w}</a>`,
  () => '<br/>',
  (w: string) => `[vesk:${w}`, // unclosed code
  (w: string) => `<b>${w}</i>`, // mismatched end tag
  () => '<br>',
  (w: string) => `a<b 2`.replace('2', w),
];

function makeCorpus(): string[] {
  const rnd = generator(42);
  const texts: string[] = [];
  let bytes = 0;
  while (bytes < CORPUS_BYTES) {
    let t = '';
    const n = 6 + Math.floor(rnd() * 30);
    for (let i = 0; i < n; i++) {
      const w = words[Math.floor(rnd() * words.length)];
      t += rnd() < 0.25 ? pieces[Math.floor(rnd() * pieces.length)](w) : w;
    }
    texts.push(t);
    bytes += Buffer.byteLength(t, 'utf8');
  }
  return texts;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Feed texts reach the parser from a decoded JSON answer, as flat strings; decode the corpus the same way.
const corpus = JSON.parse(JSON.stringify(makeCorpus())) as string[];
let sink = 0;
const noop = () => {};
const callbacks = {
  onattribdata: noop,
  onattribentity: noop,
  onattribend: noop,
  onattribname: noop,
  oncdata: noop,
  onclosetag: noop,
  oncomment: noop,
  ondeclaration: noop,
  onend: noop,
  onopentagend: noop,
  onopentagname: noop,
  onprocessinginstruction: noop,
  onselfclosingtag: noop,
  ontext: () => {
    sink++;
  },
  ontextentity: noop,
};

const sides: Record<string, () => void> = {
  ours: () => {
    for (const t of corpus) sink += _tokenize(t).length;
  },
  htmlparser2: () => {
    for (const t of corpus) {
      const tok = new Tokenizer({ decodeEntities: false }, callbacks);
      tok.write(t);
      tok.end();
    }
  },
};

const times: Record<string, number[]> = { ours: [], htmlparser2: [] };
for (let r = 0; r < WARMUP + ROUNDS; r++) {
  // Alternate the order so neither side always runs on a freshly collected heap.
  const order = r % 2 === 0 ? ['ours', 'htmlparser2'] : ['htmlparser2', 'ours'];
  for (const side of order) {
    const t0 = performance.now();
    sides[side]();
    const dt = performance.now() - t0;
    if (r >= WARMUP) times[side].push(dt);
  }
}

const ours = median(times.ours);
const theirs = median(times.htmlparser2);
const ratio = ours / theirs;
console.log(`corpus: ${corpus.length} texts, ${CORPUS_BYTES} bytes of UTF-8 (checksum ${sink % 1000})`);
console.log(`RichTextParser tokenizer: ${ours.toFixed(2)} ms`);
console.log(`htmlparser2 Tokenizer:    ${theirs.toFixed(2)} ms`);
console.log(`ratio: ${ratio.toFixed(2)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
