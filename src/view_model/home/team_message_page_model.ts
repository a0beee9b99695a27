import { RemindMessageModel } from '../../model/home/remind_message_model';
import { RemindModel } from '../../model/home/remind_model';
import { HomeApi } from '../../network/home';
import { MessageApi } from '../../network/message';
import { ViewStateModel } from '../../provider/view_state_model';
import { log } from '@/config/log';

import { SubmitGuard } from '../submit_guard';

/** One row of the reminders card and page: a reminder or a team message. */
export type TeamMessageItem = RemindModel | RemindMessageModel;

export interface TeamMessageDeps {
  getMessages(): Promise<RemindMessageModel[] | null>;
  getReminds(): Promise<RemindModel[] | null>;
  /** Opens a task's web page; completes when that page has closed. */
  openTask(objId: string): Promise<unknown>;
  closeRemind(id: number): Promise<unknown>;
}

const defaultDeps: TeamMessageDeps = {
  getMessages: () => HomeApi.getMessages(),
  getReminds: () => HomeApi.getReminds(),
  openTask: async () => null,
  closeRemind: (id) => MessageApi.closeRemind(id),
};

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?$/;

/** A local date and time "yyyy-MM-dd HH:mm:ss" (or "/" in the date) as microseconds since the epoch; null when unreadable. */
export function parseLocalTime(text: string): number | null {
  const m = TIME.exec(text.trim().replace(/\//g, '-'));
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m.slice(1);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)];
  const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5]);
  // Out-of-range fields (month 13, hour 25) roll over in Date; the service never means that.
  if (
    date.getFullYear() !== parts[0] ||
    date.getMonth() !== parts[1] ||
    date.getDate() !== parts[2] ||
    date.getHours() !== parts[3] ||
    date.getMinutes() !== parts[4] ||
    date.getSeconds() !== parts[5]
  ) {
    return null;
  }
  const micros = frac === '' ? 0 : Number(frac.padEnd(6, '0'));
  return date.getTime() * 1000 + micros;
}

/** The sort time of an item: a team message's creation time, a reminder's remind time; unreadable or absent is 0. */
export function _parseTime(item: TeamMessageItem): number {
  const text = item instanceof RemindModel ? item.remindTime : item.createTime;
  if (text == null || text === '') return 0;
  const time = parseLocalTime(text);
  if (time == null) {
    log.warn(`unreadable time "${text}"`);
    return 0;
  }
  return time;
}

/** The chip of a reminder on the home card: "到期", "进展" or none. */
export function cardChipOfRemind(remind: Pick<RemindModel, 'content'>): '到期' | '进展' | null {
  const content = remind.content ?? '';
  if (content.includes('到期')) return '到期';
  if (content.includes('进展')) return '进展';
  return null;
}

/** The chip of a reminder on the team message page: "到期", else "进展". */
export function pageChipOfRemind(remind: Pick<RemindModel, 'content'>): '到期' | '进展' {
  return (remind.content ?? '').includes('到期') ? '到期' : '进展';
}

/** The text of a team message: the "Content" of its decoded content. */
export function messageText(message: RemindMessageModel): string {
  return message.content?.content ?? '';
}

/**
 * The reminders and team messages of the signed-in user in one list, oldest first, shared by the home
 * card and the page behind it. A load replaces the list only when both requests succeeded.
 */
export class TeamMessagePageModel extends ViewStateModel {
  private _messages: TeamMessageItem[] = [];
  /** True until the first successful load; never true again. */
  loading = true;
  private readonly deps: TeamMessageDeps;
  private readonly dealing = new SubmitGuard();

  constructor(deps: Partial<TeamMessageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  get messages(): TeamMessageItem[] {
    return this._messages;
  }

  set messages(list: TeamMessageItem[]) {
    this._messages = list;
    this.notifyListeners();
  }

  /** The first load, not awaited; its failure reaches the console only. */
  init(): void {
    this.getData().catch((e: unknown) => log.warn('loading the reminders failed', e));
  }

  async getData(): Promise<TeamMessageItem[]> {
    const [messages, reminds] = await Promise.all([this.deps.getMessages(), this.deps.getReminds()]);
    const list: TeamMessageItem[] = [...(messages ?? []), ...(reminds ?? [])];
    const timed = list.map((item) => ({ item, time: _parseTime(item) }));
    timed.sort((a, b) => a.time - b.time);
    const sorted = timed.map((t) => t.item);
    this.loading = false;
    this.messages = sorted;
    return sorted;
  }

  /**
   * "去处理": a task's reminder opens the task and, once the user is back, is closed on the server; a
   * task's team message only opens the task; anything else is left alone. Failures reach the caller.
   */
  async deal(item: TeamMessageItem): Promise<void> {
    if (item.objType !== 7 || item.objId == null) return;
    const objId = item.objId;
    // A second "去处理" while the first is on its way opens no second task page and closes nothing twice.
    await this.dealing.run(async () => {
      await this.deps.openTask(objId);
      if (item instanceof RemindModel && item.id != null) await this.deps.closeRemind(item.id);
    });
  }
}
