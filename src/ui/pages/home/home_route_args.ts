import { OkrModel } from '@/model/okr/okr_model';
import { WorkModel } from '@/model/work/work_model';
import type { RouteArgs } from '@/ui/routes/v_router';
import { TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

// The argument readers of the home routes that share a live object with their opener (kept by reference,
// so absent after a web reload): apart from their pages, so that the route table holds them without
// loading the pages. A value of another kind reads as absent, and the page then builds its own.

/** What the home card hands route "teamMessage": its model, so that both show the same list. */
export interface TeamMessagePushArgs {
  model?: TeamMessagePageModel | null;
}

export function teamMessageArgs(all: RouteArgs): { model: TeamMessagePageModel | null } {
  return { model: all.model instanceof TeamMessagePageModel ? all.model : null };
}

function listOf<T>(value: unknown, isItem: (v: unknown) => v is T): readonly T[] | null {
  return Array.isArray(value) && value.every(isItem) ? value : null;
}

/** What the OKR card hands route "changeHomeOkr": the OKRs it shows, ticked in the picker. */
export interface ChangeHomeOkrPushArgs {
  okrs?: readonly OkrModel[] | null;
}

export function changeHomeOkrArgs(all: RouteArgs): { okrs: readonly OkrModel[] | null } {
  return { okrs: listOf(all.okrs, (v): v is OkrModel => v instanceof OkrModel) };
}

/** What the project card hands route "changeHomeWork": the projects it shows. */
export interface ChangeHomeWorkPushArgs {
  works?: readonly WorkModel[] | null;
}

export function changeHomeWorkArgs(all: RouteArgs): { works: readonly WorkModel[] | null } {
  return { works: listOf(all.works, (v): v is WorkModel => v instanceof WorkModel) };
}
