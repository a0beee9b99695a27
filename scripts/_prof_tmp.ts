import { Tokenizer } from 'htmlparser2';
import { _tokenize } from '../src/ui/pages/feed/widgets/rich_text_tokenizer';
const noop = () => {};
const cb: any = new Proxy({}, { get: () => noop });
const cbs = Object.fromEntries(['onattribdata','onattribentity','onattribend','onattribname','oncdata','onclosetag','oncomment','ondeclaration','onend','onopentagend','onopentagname','onprocessinginstruction','onselfclosingtag','ontext','ontextentity'].map(k => [k, noop]));
void cb;
const cases: Record<string, string> = {
  plain: '本周完成了季度目标的评审，感谢大家的支持。'.repeat(12),
  emoji: '好[vesk:微笑]'.repeat(28),
  bold: '<b>项目进度</b>'.repeat(22),
  link: '<a href="//vesk.cn/x">@客户</a>'.repeat(9),
  br: '<br/>'.repeat(50),
};
for (const [name, t0s] of Object.entries(cases)) {
  const t = JSON.parse(JSON.stringify(t0s));
  let s = 0; let a = 0, b = 0;
  for (let k = 0; k < 4; k++) {
    const t0 = performance.now();
    for (let j = 0; j < 5000; j++) s += _tokenize(t).length;
    const t1 = performance.now();
    for (let j = 0; j < 5000; j++) { const tok = new Tokenizer({ decodeEntities: false }, cbs as any); tok.write(t); tok.end(); }
    const t2 = performance.now();
    a = t1 - t0; b = t2 - t1;
  }
  console.log(name, t.length, 'ours', a.toFixed(1), 'h2', b.toFixed(1), s);
}
