/**
 * The app's fixed emoji set: group key -> emoji name -> picture asset path, both levels in board order.
 * A code "[" + group + ":" + name + "]" stands for the picture; names match exactly, character for
 * character, and the same name in two groups is two different pictures.
 */

// prettier-ignore
const veskNames = [
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡', '大哭',
  '尴尬', '愤怒', '调皮', '呲牙', '惊讶', '难过', '酷', '冷汗', '抓狂', '吐',
  '偷笑', '可爱', '白眼', '傲慢', '饥饿', '困', '惊恐', '流汗', '憨笑', '悠闲',
  '奋斗', '咒骂', '疑问', '嘘', '晕', '衰', '骷髅', '敲打', '再见', '擦汗',
  '挖鼻孔', '鼓掌', '糗大了', '坏笑', '左哼哼', '右哼哼', '哈欠', '鄙视', '委屈', '快哭了',
  '阴险', '亲亲', '吓', '可怜', '菜刀', '西瓜', '啤酒', '篮球', '乒乓球', '咖啡',
  '米饭', '猪头', '玫瑰', '凋谢', '示爱', '心', '心碎', '蛋糕', '闪电', '炸弹',
  '刀', '足球', '瓢虫', '粑粑', '月亮', '太阳', '礼物', '拥抱', '强', '弱',
  '握手', '耶', '握拳', '勾引', '拳头', 'No', '爱你', 'OK', '差劲',
] as const;

// prettier-ignore
const meepNames = [
  '微笑', '晕', '飙泪', '萌萌哒', '吓呆', '滴汗', '呆', '开心', '哭', '亲亲',
  '眼冒金星', '大笑', '呆萌', '惊吓', '傻笑', '撇嘴', '眼镜', '黑线', '吐', '桃心',
  '爆筋', '可爱', '吐舌头', '张嘴', '喜极而泣', '得意', '傲娇', '低头微笑', '大笑吐舌', '天使',
  '酷', '高傲',
] as const;

// prettier-ignore
const pumoNames = [
  '打赏', '讨赏', '微笑', '龇牙', '滴汗', '挖鼻', '色', '哭', '奋斗', '衰',
  '可怜', '赞', '赏个红包吧', '谢谢老板',
] as const;

const EMOJI_DIR = 'assets/images/emoji/';

/** The picture file of entry n (from 1) of each group; "meep" has no m10, "pumo" starts with t14, t13. */
export const emojiFileName: Readonly<Record<string, (n: number) => string>> = {
  vesk: (n) => `${n}.png`,
  meep: (n) => `m${n <= 9 ? n : n + 1}.png`,
  pumo: (n) => (n === 1 ? 't14.png' : n === 2 ? 't13.png' : `t${n - 2}.png`),
};

const groups: readonly [string, readonly string[]][] = [
  ['vesk', veskNames],
  ['meep', meepNames],
  ['pumo', pumoNames],
];

function buildTable(): ReadonlyMap<string, ReadonlyMap<string, string>> {
  const table = new Map<string, ReadonlyMap<string, string>>();
  for (const [group, names] of groups) {
    const entries = new Map<string, string>();
    names.forEach((name, i) => entries.set(name, `${EMOJI_DIR}${group}/${emojiFileName[group](i + 1)}`));
    table.set(group, entries);
  }
  return table;
}

/** Group key -> (emoji name -> asset path), insertion-ordered. */
export const veskEmojis: ReadonlyMap<string, ReadonlyMap<string, string>> = buildTable();

/** The asset path of an emoji, or null when the code names nothing of the set. */
export function emojiAsset(group: string, name: string): string | null {
  return veskEmojis.get(group)?.get(name) ?? null;
}

/** The code written into texts for an emoji. */
export function emojiCode(group: string, name: string): string {
  return `[${group}:${name}]`;
}

/** Every asset path of the set, in table order (for the picture generator and the bundler list). */
export function allEmojiAssets(): string[] {
  const out: string[] = [];
  for (const entries of veskEmojis.values()) out.push(...entries.values());
  return out;
}
