import { getFeedTypeName } from '@/view_model/message/message_rows';

/** The names of the feed types, as the reply list shows them (one table, kept with the reply rows). */
export class FeedType {
  static getFeedTypeName(type: number | null | undefined): string {
    return getFeedTypeName(type);
  }
}
