/** The events that travel on `globalBus` (utils/event_bus). */

/** The home page's pull-to-refresh: every home card reloads. */
export class HomeRefreshEvent {}

/** The signed-in user's name after an edit of the personal card. */
export class UserNameChangeEvent {
  constructor(readonly name?: string | null) {}
}

/** A new mobile number or e-mail address was bound; pages showing the bound accounts reload them. */
export class UserAccountChangeEvent {
  constructor(
    readonly mobile?: string | null,
    readonly email?: string | null,
  ) {}
}

export enum FeedEventType {
  change = 'change',
  addComment = 'addComment',
  delete = 'delete',
  deleteComment = 'deleteComment',
}

/**
 * One feed entry changed: `feed` is the entry concerned (for `change` in its new state),
 * `comment` the comment added or deleted (absent for `change` and `delete`). Entries are told
 * apart by their feed id, comments by their comment id.
 */
export class FeedEvent<F = unknown, C = unknown> {
  constructor(
    readonly type: FeedEventType,
    readonly feed: F,
    readonly comment?: C | null,
  ) {}
}
