/**
 * Each user's message centre, and the delivery into it of what colleagues do: the message area lists
 * it, the feed area delivers comments to it.
 */
import { FEED_EPOCH, type StoredComment, type StoredFeed } from '../fixtures/feeds';
import {
  NOTICES,
  REPLIES,
  TODOS,
  type NoticeSeed,
  type ReplySeed,
  type TodoSeed,
} from '../fixtures/messages';
import { DEMO_USER_ID } from '../fixtures/org';
import type { StandinState } from '../state';
import { userHome } from './home';
import { accountDirectory } from './registration';

/** One user's message centre: the notices, replies and mentions, and to-dos delivered to them. */
export interface Inbox {
  notices: NoticeSeed[];
  /** Newest first. */
  replies: ReplySeed[];
  todos: TodoSeed[];
}

interface MessageSlice {
  inboxes: Map<number, Inbox>;
}

/**
 * The message centre of `userId`, made on first use: the demo user's holds the seeded messages,
 * everybody else's starts empty and fills with what colleagues do.
 */
export function inboxOf(state: StandinState, userId: number): Inbox {
  const slice = state.slice<MessageSlice>('message', () => ({ inboxes: new Map() }));
  let inbox = slice.inboxes.get(userId);
  if (!inbox) {
    const seeded = userId === DEMO_USER_ID;
    inbox = {
      notices: seeded ? [...NOTICES] : [],
      replies: seeded ? [...REPLIES] : [],
      todos: seeded ? [...TODOS] : [],
    };
    slice.inboxes.set(userId, inbox);
  }
  return inbox;
}

/** The e-mail addresses a comment mentions ("@[name:address]"), the mention of everybody left out. */
export function mentionedAddresses(content: string): string[] {
  const out: string[] = [];
  for (const m of content.matchAll(/@\[[^:\]]*:([^\]]+)\]/g)) {
    const address = m[1].trim();
    if (address !== 'all_members' && !out.includes(address)) out.push(address);
  }
  return out;
}

/**
 * Delivers a new comment as the service does: a reply to the author of the comment it answers, a
 * mention to each colleague it mentions who may see the entry. Nobody is told of their own comment,
 * and a colleague both answered and mentioned gets the reply only.
 */
export function deliverComment(
  state: StandinState,
  feed: StoredFeed,
  c: StoredComment,
  people: { byAddress: (address: string) => number | undefined; maySee: (userId: number) => boolean },
): number[] {
  const atMinutes = (c.at - FEED_EPOCH) / 60_000;
  const told: number[] = [];
  const tell = (userId: number, messageType: number) => {
    if (userId === c.publisherId || told.includes(userId) || !people.maySee(userId)) return;
    told.push(userId);
    userHome(state, userId).counters.mLeaveandComment += 1;
    inboxOf(state, userId).replies.unshift({
      from: c.publisherId,
      content: c.content,
      messageType,
      feedId: feed.feedId,
      answers: null,
      atMinutes,
      unread: true,
      picture: null,
    });
  };
  if (c.parentUserId != null) tell(c.parentUserId, 1);
  for (const address of mentionedAddresses(c.content)) {
    const userId = people.byAddress(address) ?? accountDirectory(state).byName(address)?.userId;
    if (userId !== undefined) tell(userId, 2);
  }
  return told;
}
