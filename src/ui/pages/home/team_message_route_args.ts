import type { RouteArgs } from '@/ui/routes/v_router';
import type { TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

// Apart from the page, so that the route table holds the reader without loading the page or its model.

/** What the home card hands route "teamMessage": its own model, so that card and page show one list. */
export interface TeamMessagePushArgs {
  model?: TeamMessagePageModel | null;
}

/**
 * The card's model, kept by reference (such a route is not restored by a web reload). Only the app's
 * own code hands over a live object, so its shape is checked, not its class.
 */
export function teamMessageArgs(all: RouteArgs): { model: TeamMessagePageModel | null } {
  const m = all.model as Partial<TeamMessagePageModel> | null | undefined;
  const usable =
    typeof m === 'object' && m != null && typeof m.getData === 'function' && typeof m.deal === 'function';
  return { model: usable ? (m as TeamMessagePageModel) : null };
}
