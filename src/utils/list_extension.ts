/** Indexed iteration over lists. */
export const ListExtension = {
  /** Calls `f` with each item and its index, from index 0 upwards. */
  indexedEach<T>(list: readonly T[], f: (item: T, index: number) => void): void {
    for (let i = 0; i < list.length; i++) f(list[i], i);
  },
  /** The results of `f` for each item and its index, in list order. */
  indexedMap<T, R>(list: readonly T[], f: (item: T, index: number) => R): R[] {
    const out: R[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) out[i] = f(list[i], i);
    return out;
  },
};
