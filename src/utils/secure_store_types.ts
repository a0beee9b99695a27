/** The platform's store for secrets, behind one import (`./secure_store`). */
export interface SecureStoreLayer {
  /** Whether remembered passwords may be kept here (not on the web target). */
  readonly keepsPasswords: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The device stores refuse or lose larger values. */
export const SECURE_VALUE_MAX_BYTES = 2048;

const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function isSecureStoreKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}

/** Fails before the platform does, with a message that names the key but never the value. */
export function checkSecureEntry(key: string, value?: string): void {
  if (!isSecureStoreKey(key))
    throw new Error(`secure store key "${key}" has characters outside [A-Za-z0-9._-]`);
  if (value !== undefined && utf8Length(value) > SECURE_VALUE_MAX_BYTES) {
    throw new Error(`secure store value for "${key}" is over ${SECURE_VALUE_MAX_BYTES} bytes`);
  }
}
