/** A small value a browser tab keeps across reloads (its session storage), as the route stack is. */
export interface SessionMemory<T> {
  read(): T;
  write(value: T): void;
  clear(): void;
}

/**
 * The memory under `key`: `parse` turns what is stored (null when nothing is) into a value, answering
 * `fallback` for anything it does not take. Without session storage (a private window) nothing is kept.
 */
export function sessionMemory<T>(
  key: string,
  parse: (kept: string | null) => T,
  fallback: T,
): SessionMemory<T> {
  return {
    read(): T {
      try {
        return parse(window.sessionStorage.getItem(key));
      } catch {
        return fallback;
      }
    },
    write(value: T): void {
      try {
        window.sessionStorage.setItem(key, String(value));
      } catch {
        // nothing kept: a reload opens the default
      }
    },
    clear(): void {
      try {
        window.sessionStorage.removeItem(key);
      } catch {
        // nothing kept
      }
    },
  };
}
