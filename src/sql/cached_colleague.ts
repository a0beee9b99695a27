import { Avatar } from '../model/common/avatar';
import { CommonUser } from '../model/common/common_user';
import { isJsonObject, ModelParseError } from '../model/json_model';
import { log } from '@/config/log';

/**
 * A colleague read from the address-book cache. Its avatar stays the stored JSON text until something
 * reads `avatar`: the address book reads thousands of colleagues at once and mounts about a screenful of
 * rows, so decoding every picture record while reading the table pays for pictures nobody looks at.
 *
 * To its users it is a `CommonUser` like any other: `avatar` reads as an `Avatar` (decoded once, then
 * kept), can be set, and `toJson` writes it as an object. A stored text that holds no readable picture
 * record reads as the empty avatar, so one damaged row costs its picture only, not the address book.
 */
export class CachedColleague extends CommonUser {
  // A row of a wrong kind fails as the model it holds.
  static override readonly name = 'CommonUser';
}

/** The two slots behind `avatar`, assigned by its setter and by `_keepStoredAvatar` only. */
interface AvatarSlots {
  /** The stored JSON text of the avatar while it has not been read or replaced; null after. */
  _avatarText: string | null;
  /** The avatar once read or set. */
  _avatarValue: Avatar | null;
}
type Slotted = CachedColleague & AvatarSlots;

Object.defineProperty(CachedColleague.prototype, 'avatar', {
  configurable: true,
  get(this: Slotted): Avatar | null {
    const text = this._avatarText;
    if (text !== null) {
      this._avatarText = null;
      this._avatarValue = _storedAvatar(text, this.userId);
    }
    return this._avatarValue;
  },
  set(this: Slotted, value: Avatar | null) {
    // Always both slots, in this order, so every cached colleague has one property layout.
    this._avatarText = null;
    this._avatarValue = value ?? null;
  },
});

// JSON.stringify sees own properties only: give it what the model writes, not the two slots.
Object.defineProperty(CachedColleague.prototype, 'toJSON', {
  configurable: true,
  value(this: CachedColleague) {
    return this.toJson();
  },
});

/** Keeps the stored avatar text on a colleague just read, to be decoded when first used. */
export function _keepStoredAvatar(user: CachedColleague, text: unknown): void {
  const u = user as Slotted;
  // Both slots, whatever assigned them before, in the setter's order.
  if (typeof text === 'string') {
    u._avatarText = text;
    u._avatarValue = null;
  } else {
    u._avatarText = null;
    u._avatarValue = new Avatar();
  }
}

/**
 * The avatar of a stored text: its JSON object read by `Avatar`, or the empty avatar when the text is no
 * JSON, holds no object, or holds a value of a wrong kind.
 */
export function _storedAvatar(text: string, userId: number | null = null): Avatar {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    log.warn(`address book cache: colleague ${String(userId)}: the avatar is no JSON text`);
    return new Avatar();
  }
  if (!isJsonObject(json)) {
    log.warn(`address book cache: colleague ${String(userId)}: the avatar holds no object`);
    return new Avatar();
  }
  try {
    return Avatar.fromJson(json);
  } catch (e) {
    if (!(e instanceof ModelParseError)) throw e;
    log.warn(`address book cache: colleague ${String(userId)}: ${e.message}`);
    return new Avatar();
  }
}
