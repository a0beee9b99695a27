/**
 * How much the strict model parse costs over decoding: 1,000 realistic feed entries (every feed
 * type, comments, praise, attachments) in one JSON text, decoded with `JSON.parse` alone and then
 * decoded and read with `Feeds.fromJson`, in the same run. Prints the median of several rounds.
 *
 *   npm run bench:models
 */
import { feedView, makeFeeds } from '../standin/fixtures/feeds';
import { DEMO_USER_ID } from '../standin/fixtures/org';
import { Feeds } from '../src/model/feed/feed_model';

const ENTRIES = 1000;
const WARMUP = 8;
const ROUNDS = 25;
const GOAL = 3;

const host = '//files.example.cn';
const text = JSON.stringify(makeFeeds(ENTRIES, { host }).map((f) => feedView(f, DEMO_USER_ID, host)));

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const decodeTimes: number[] = [];
const fullTimes: number[] = [];
let sink = 0;
for (let r = 0; r < WARMUP + ROUNDS; r++) {
  // Alternate the order so neither side always runs on a freshly collected heap.
  const order = r % 2 === 0 ? ['decode', 'full'] : ['full', 'decode'];
  for (const what of order) {
    const t0 = performance.now();
    const data = JSON.parse(text) as unknown[];
    if (what === 'full') {
      const feeds = data.map((e) => Feeds.fromJson(e));
      sink += feeds.length;
    } else {
      sink += data.length;
    }
    const dt = performance.now() - t0;
    if (r >= WARMUP) (what === 'full' ? fullTimes : decodeTimes).push(dt);
  }
}
if (sink !== (WARMUP + ROUNDS) * 2 * ENTRIES) throw new Error('lost entries');

const decode = median(decodeTimes);
const full = median(fullTimes);
const ratio = full / decode;
console.log(
  `${ENTRIES} feed entries, ${(text.length / 1e6).toFixed(1)} MB of JSON, median of ${ROUNDS} rounds`,
);
console.log(`JSON.parse alone:               ${decode.toFixed(1)} ms`);
console.log(
  `JSON.parse + Feeds.fromJson:    ${full.toFixed(1)} ms (model reading ${(full - decode).toFixed(1)} ms)`,
);
console.log(`ratio: ${ratio.toFixed(2)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
