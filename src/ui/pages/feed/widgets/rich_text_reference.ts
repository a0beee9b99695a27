/**
 * A literal, slow form of the markup tokenizer: one function per state, characters appended one by
 * one. Tests compare the fast tokenizer with it over many generated texts.
 */
import type { _RichItem } from './rich_text_tokenizer';

type State = (c: string | null) => State;

const WS = /[\t\f\n ]/;

export function referenceTokenize(text: string): _RichItem[] {
  const items: _RichItem[] = [];
  let item: _RichItem = fresh();
  let endTagName = '';
  let attrName = '';

  function fresh(): _RichItem {
    return { kind: '', attributes: {}, raw: '', content: '' };
  }
  const emit = () => {
    items.push(item);
    item = fresh();
    endTagName = '';
  };
  const emitText = () => {
    item.kind = 'text';
    emit();
  };
  const end = (): State => {
    if (item.raw !== '') emitText();
    return text_;
  };
  const add = (c: string) => {
    item.raw += c;
  };
  const appendAttr = (k: string, c: string) => {
    item.attributes[k] = (item.attributes[k] ?? '') + c;
  };

  const text_: State = (c) => {
    if (c === null) return end();
    if (c === '<') {
      if (item.raw !== '') emitText();
      add(c);
      return tagOpen;
    }
    if (c === '[') {
      if (item.raw !== '') emitText();
      add(c);
      return emojiTagOpen;
    }
    add(c);
    item.kind = 'text';
    return text_;
  };
  const tagOpen: State = (c) => {
    if (c === null) return end();
    if (c === '/') {
      add(c);
      return endTag;
    }
    if (item.kind !== '') emitText();
    return startTag(c);
  };
  const startTag: State = (c) => {
    if (c === null) return end();
    if (WS.test(c)) {
      add(c);
      return beforeAttrName;
    }
    if (c === '/') {
      add(c);
      return selfClosing;
    }
    if (c === '>') {
      add(c);
      return tagContent;
    }
    add(c);
    item.kind += c;
    return startTag;
  };
  const beforeAttrName: State = (c) => {
    attrName = '';
    if (c === null) return end();
    if (WS.test(c)) {
      add(c);
      return beforeAttrName;
    }
    if (c === '>') {
      add(c);
      return tagContent;
    }
    return attrNameState(c);
  };
  const attrNameState: State = (c) => {
    if (c === null) return end();
    if (WS.test(c) || c === '=') {
      add(c);
      item.attributes[attrName] = '';
      return beforeAttrValue;
    }
    add(c);
    attrName += c;
    return attrNameState;
  };
  const beforeAttrValue: State = (c) => {
    if (c === null) return end();
    if (WS.test(c)) {
      add(c);
      return beforeAttrValue;
    }
    if (c === "'") {
      add(c);
      return singleQuoted;
    }
    if (c === '"') {
      add(c);
      return doubleQuoted;
    }
    return unQuoted(c);
  };
  const unQuoted: State = (c) => {
    if (c === null) return end();
    if (WS.test(c)) {
      add(c);
      return beforeAttrName;
    }
    if (c === '>') {
      add(c);
      return tagContent;
    }
    add(c);
    appendAttr(attrName, c);
    return unQuoted;
  };
  const singleQuoted: State = (c) => {
    if (c === null) return end();
    add(c);
    if (c === "'") return beforeAttrName;
    appendAttr(attrName, c);
    return singleQuoted;
  };
  const doubleQuoted: State = (c) => {
    if (c === null) return end();
    add(c);
    if (c === '"') return beforeAttrName;
    appendAttr(attrName, c);
    return doubleQuoted;
  };
  const tagContent: State = (c) => {
    if (c === null) return end();
    add(c);
    if (c === '<') return tagOpen;
    item.content += c;
    return tagContent;
  };
  const selfClosing: State = (c) => {
    if (c === null) return end();
    add(c);
    if (c === '>') emit();
    else emitText();
    return text_;
  };
  const endTag: State = (c) => {
    if (c === null) return end();
    add(c);
    if (c === '>') {
      if (endTagName === item.kind) emit();
      else emitText();
      return text_;
    }
    endTagName += c;
    return endTag;
  };
  const emojiTagOpen: State = (c) => {
    item.kind = 'emoji';
    if (c === null) return end();
    if (c === '[') {
      emitText();
      add(c);
      return emojiTagOpen;
    }
    if (c === '<') {
      emitText();
      add(c);
      return tagOpen;
    }
    return emojiGroupName(c);
  };
  const emojiGroupName: State = (c) => {
    if (c === null) return end();
    if (c === ':') {
      add(c);
      return emojiName;
    }
    if (c === '[') {
      emitText();
      add(c);
      return emojiTagOpen;
    }
    if (c === '<') {
      emitText();
      add(c);
      return tagOpen;
    }
    if (c === ']') {
      add(c);
      emitText();
      return text_;
    }
    add(c);
    appendAttr('group', c);
    return emojiGroupName;
  };
  const emojiName: State = (c) => {
    if (c === null) return end();
    if (c === '[') {
      emitText();
      add(c);
      return emojiTagOpen;
    }
    if (c === '<') {
      emitText();
      add(c);
      return tagOpen;
    }
    if (c === ']') {
      add(c);
      emit();
      return text_;
    }
    add(c);
    appendAttr('emoji', c);
    return emojiName;
  };

  let state: State = text_;
  for (let i = 0; i < text.length; i++) state = state(text[i]);
  state(null);
  return items;
}
