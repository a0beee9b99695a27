import { describeError, log } from '@/config/log';
import type { TeamMessageItem, TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

/** Runs "去处理" for an item, then `after` (not when dealing failed). */
export function dealThen(model: TeamMessagePageModel, item: TeamMessageItem, after: () => void): void {
  model
    .deal(item)
    .then(after)
    .catch((e: unknown) => log.warn('dealing with a reminder failed', describeError(e)));
}
