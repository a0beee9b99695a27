/** The icon-font code point of a task state (drawn by the kit's `getTaskStatusIcon`). */
export function taskStatusCodePoint(status: number | null | undefined): number {
  switch (status) {
    case 1:
      return 0xe9fb;
    case 2:
      return 0xe9f8;
    case 3:
      return 0xe9f7;
    case 4:
      return 0xe9f6;
    case 5:
      return 0xe9fc;
    case 6:
      return 0xe9fa;
    default:
      return 0xe9f9;
  }
}
