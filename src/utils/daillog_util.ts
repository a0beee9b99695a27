/** Names of the report types that replies and notices refer to. */
export class DailyTypes {
  static getDailyName(type: number | null | undefined): string {
    switch (type) {
      case 8:
        return '日报';
      case 26:
        return '周报';
      case 27:
        return '月报';
      default:
        return '总结';
    }
  }
}
