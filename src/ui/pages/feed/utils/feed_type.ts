/** The names of the feed types, as the reply list shows them. */
export class FeedType {
  static getFeedTypeName(type: number | null | undefined): string {
    switch (type) {
      case 1:
        return '分享';
      case 2:
      case 3:
      case 4:
        return '计划表';
      case 5:
        return '总结';
      case 6:
      case 10:
        return '项目';
      case 7:
        return '考核';
      case 9:
        return '审批';
      case 11:
        return '打赏';
      case 14:
        return '祝福';
      case 15:
        return '关键成果';
      case 16:
        return '里程碑';
      case 17:
        return 'E周报';
      case 20:
        return '任务';
      case 80:
        return '签到';
      default:
        return '动态';
    }
  }
}
