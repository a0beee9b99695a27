let seq = 0;

/** A unique id for this run, ordered by time: tells the shared-element tags of one card from another's. */
export function timeId(): string {
  seq = (seq + 1) % 0x10000;
  return `${Date.now().toString(36)}-${seq.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
