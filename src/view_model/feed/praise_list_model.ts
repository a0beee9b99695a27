import type { Comment } from '../../model/feed/feed_model';
import { FeedApi } from '../../network/feed';

/** A praise label of a record's content to its praise type. */
export const _praiseIconMap: ReadonlyMap<string, number> = new Map([
  ['点赞', 1],
  ['比心', 3],
  ['有见地', 5],
  ['加油', 4],
  ['祝贺', 2],
  ['666', 6],
]);

/**
 * A praise record's content, "text[code:label]", as the text before the first "[" and the praise type
 * of the label. Without a "[" the whole content is the text; a label missing or unknown gives no type
 * (the row then shows the text without a badge).
 */
export function _splitPraiseContent(content: string | null | undefined): {
  text: string;
  type: number | null;
} {
  const whole = content ?? '';
  const pieces = whole.split('[');
  if (pieces.length < 2) return { text: whole, type: null };
  const parts = pieces[1].split(':');
  const label = parts.length > 1 ? parts[1].slice(0, -1) : null;
  return { text: pieces[0], type: label == null ? null : (_praiseIconMap.get(label) ?? null) };
}

/**
 * The pages of one entry's praise records. The service is asked with the page number as its start;
 * its `nextNum` only says whether another page exists.
 */
export class PraiseListModel {
  private cursor: string | null = '';

  constructor(
    readonly feedId: string,
    private readonly api: Pick<typeof FeedApi, 'getPraiseRecord'> = FeedApi,
  ) {}

  async loader(page: number): Promise<Comment[]> {
    // Opened without an entry (a bare route name): nothing to ask for.
    if (this.feedId === '') return [];
    if (page === 1) this.cursor = '';
    else if (this.cursor == null || this.cursor === '') return [];
    const answer = await this.api.getPraiseRecord(this.feedId, String(page));
    this.cursor = answer.nextNum ?? null;
    return answer.comments ?? [];
  }
}
