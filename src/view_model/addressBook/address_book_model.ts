import { UserNameChangeEvent } from '@/config/events';
import { AddressUserGroup } from '@/model/common/address_user_group';
import { CommonUser } from '@/model/common/common_user';
import { sessionCredentials } from '@/network/credentials';
import { AddressBookApi } from '@/network/addressBook';
import { hostOfSetting } from '@/utils/hosts';
import { getHost, RequestHost } from '@/network/network_util';
import { ViewStateModel } from '@/provider/view_state_model';
import { AddressBookTable } from '@/sql/address_book_table';
import { SqlManager } from '@/sql/sql_manager';
import { describeError, log } from '@/config/log';
import { globalBus, type EventSubscription } from '@/utils/event_bus';

import type { UiPort } from '../ui_port';
import { _cacheableGroups, _letterJumpOffset, _parseListData, type ListItem } from './list_rows';

export const SYNC_CONFIRM_TEXT = '同步通讯录可能需要持续几分钟，确定要继续吗？';
export const SYNC_FAILED_TEXT = '同步通讯录失败，请稍后再试';

/** The host of the web console where administrators manage the organisation, as the banner names it. */
export function consoleHost(): string {
  return hostOfSetting(getHost(RequestHost.setting) ?? '') ?? '';
}

/** What the list offers the model for the letter jump. */
export interface ListScroller {
  jumpTo(offset: number): void;
  /** The largest offset the list can scroll to now. */
  readonly maxScrollExtent: number;
}

/** Where the model reads the colleagues from; the tests hand in their own. */
export interface AddressBookSources {
  getAllStaffs(): Promise<AddressUserGroup[] | null>;
  tableExists(): Promise<boolean>;
  readCache(): Promise<AddressUserGroup[]>;
  /** Replaces the whole cache by the groups, in one transaction. */
  writeCache(groups: AddressUserGroup[]): Promise<void>;
}

const defaultSources: AddressBookSources = {
  getAllStaffs: () => AddressBookApi.getAllStaffs(),
  tableExists: () => SqlManager.isTableExits(AddressBookTable.name),
  readCache: () => new AddressBookTable().getAllByGroup(),
  writeCache: (groups) => new AddressBookTable().replaceAll(groups),
};

// Every model of the app writes the cache through this one queue, so that two syncs (the tab and a
// selector) never write over each other out of order.
let cacheWrites: Promise<void> = Promise.resolve();

/** Queues a cache write after every earlier one; answers when this one is done (or failed). */
export function _queueCacheWrite(write: () => Promise<void>): Promise<void> {
  const next = cacheWrites.then(write);
  cacheWrites = next.catch(() => undefined);
  return next;
}

/**
 * The address book: the colleagues from the device's cache, grouped under their letters; filled from the
 * server on the first run and when the user asks for a sync.
 */
export class AddressBookModel extends ViewStateModel {
  rows: ListItem[] = [];
  groupOffsets: number[] = [0];
  letters: string[] = [];
  refreshing = false;
  /** The cache was missing at start and the sync that fills it is running. */
  firstLoad = false;
  private scroller: ListScroller | null = null;
  /** The last cache write this model started (for tests and the sign-out path to wait on). */
  lastWrite: Promise<void> = Promise.resolve();
  /** The groups the rows were made from, kept to write a renamed colleague back into the cache. */
  private groups: readonly AddressUserGroup[] = [];
  private nameSubscription: EventSubscription | null = null;

  constructor(
    private readonly ui: UiPort,
    private readonly sources: AddressBookSources = defaultSources,
  ) {
    super();
  }

  /** Shows the cache; a missing or empty cache is filled from the server. */
  async _getData(): Promise<void> {
    // The own card's name edit reaches the own row at once, and the cache, so no sync is needed for it.
    this.nameSubscription ??= globalBus.on(UserNameChangeEvent, (e) => this.renameSignedInUser(e.name));
    let groups: AddressUserGroup[] = [];
    try {
      if (await this.sources.tableExists()) groups = await this.sources.readCache();
    } catch (e) {
      log.warn(`AddressBookModel: reading the cache failed: ${describeError(e)}`);
      groups = [];
    }
    if (groups.length === 0) {
      // A table left empty (a write that never finished) is as good as none.
      this.firstLoad = true;
      void this._refresh();
      return;
    }
    this.setRows(groups);
    this.notifyListeners();
  }

  /**
   * Loads the staff list and shows it; the cache is replaced only once the list has arrived, so a failed
   * or empty answer keeps the colleagues the device already has.
   */
  async _refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    try {
      const answer = await this.sources.getAllStaffs();
      if (answer == null) throw new Error('the staff list came without data');
      const groups = _cacheableGroups(answer);
      this.lastWrite = _queueCacheWrite(() => this.sources.writeCache(groups)).catch((e: unknown) => {
        log.warn(`AddressBookModel: writing the cache failed: ${describeError(e)}`);
      });
      this.setRows(groups);
    } catch (e) {
      log.warn(`AddressBookModel: the sync failed: ${describeError(e)}`);
      if (!this.disposed) this.ui.toast(SYNC_FAILED_TEXT);
    } finally {
      this.refreshing = false;
      this.firstLoad = false;
      this.notifyListeners();
    }
  }

  /** The sync action: asks first, then syncs. */
  async requestRefresh(): Promise<void> {
    const ok = await this.ui.confirm(SYNC_CONFIRM_TEXT);
    if (ok) void this._refresh();
  }

  /** The page's list, while it is shown; answers the call that detaches it again. */
  attachScroller(scroller: ListScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /** Scrolls, without animation, so that the header of letter `index` is at the top. */
  handleLettersBarScroll = (index: number): void => {
    const scroller = this.scroller;
    if (!scroller) return;
    const target = _letterJumpOffset(this.groupOffsets, index, scroller.maxScrollExtent);
    if (target != null) scroller.jumpTo(target);
  };

  /** Gives the signed-in user's row the new name; the row stays under its letter until the next sync. */
  private renameSignedInUser(name: string | null | undefined): void {
    const self = Number(sessionCredentials.userId);
    if (this.disposed || name == null || !Number.isSafeInteger(self)) return;
    let renamed = false;
    const groups = this.groups.map((g) => {
      if (!(g.users ?? []).some((u) => u.userId === self)) return g;
      renamed = true;
      const users = (g.users ?? []).map((u) =>
        u.userId === self ? CommonUser.fromJson({ ...u.toJson(), name }) : u,
      );
      return AddressUserGroup.of(g.firstLetter ?? null, users);
    });
    if (!renamed) return;
    this.setRows(groups);
    this.notifyListeners();
    this.lastWrite = _queueCacheWrite(() => this.sources.writeCache(groups)).catch((e: unknown) => {
      log.warn(`AddressBookModel: writing the renamed colleague failed: ${describeError(e)}`);
    });
  }

  override dispose(): void {
    this.nameSubscription?.cancel();
    this.nameSubscription = null;
    super.dispose();
  }

  private setRows(groups: readonly AddressUserGroup[]): void {
    this.groups = groups;
    const parsed = _parseListData(groups);
    this.rows = parsed.rows;
    this.letters = parsed.letters;
    this.groupOffsets = parsed.groupOffsets;
  }
}
