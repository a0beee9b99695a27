import React, { useCallback, useEffect, useRef, useState } from 'react';

import { describeError, log } from '@/config/log';
import { settings } from '@/config/settings';
import type { Menus } from '@/model/login/init_data_model';
import { useModel } from '@/provider/change_notifier';
import { useRootProvider } from '@/provider/root_provider';
import { VRouter } from '@/ui/routes/v_router';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { hasApp, sessionCredentials, useAppHomeMenus, useInitData } from '@/session';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { globalBus, HomeRefreshEvent } from '@/utils/event_bus';
import { openFeature } from '@/view_model/home/features_model';
import { unreadBadgeText } from '@/view_model/home/fixed_header_state';
import { HomePageModel } from '@/view_model/home/home_page_model';
import { loadOkrKrs } from '@/view_model/home/okr_krs';
import { singleOpen } from '@/view_model/home/single_open';
import { canAddColleague } from '@/view_model/home/team_card_model';
import type { TeamMessageItem } from '@/view_model/home/team_message_page_model';

import { useHomePolling } from './home_polling';
import { HomeView } from './home_view';
import { shareHomeReminders } from './shared_reminders';
import { dealThen } from './widget/deal';
import { FixedHeaderState } from './widget/fixed_header';

/** How long the refresh indicator spins: the cards reload on their own and are not awaited. */
export const REFRESH_SPIN_MS = 1000;

/** The home page's pull-to-refresh: tells every card to reload, then completes after a fixed second. */
export function _onRefresh(): Promise<void> {
  globalBus.fire(new HomeRefreshEvent());
  return new Promise((resolve) => setTimeout(resolve, REFRESH_SPIN_MS));
}

const ignore = () => {};

/** Opens the product's introduction article in the web view. */
export function handleKnowForVesk(
  openWebView: (url: string) => Promise<unknown> = (url) => WebviewUtil.openWebView(url),
): void {
  openWebView(settings.signIn.introductionUrl).catch((e: unknown) =>
    log.warn('opening the introduction failed', describeError(e)),
  );
}

export interface HomePageProps {
  /** Switches the main page to a tab (the app grid's "feed" tile asks for tab 1). */
  onTabChange?: (index: number) => void;
}

/**
 * The home workbench's wiring: its cards' model, the session's settings and apps, and the pages the
 * cards open. Created once by the tab navigator and kept while other tabs show; polling of the unread
 * counts runs as long as it exists.
 */
export function HomePage({ onTabChange }: HomePageProps): React.JSX.Element {
  // Listening: the banner switch, the app list and the unread counters decide what the column shows.
  const root = useRootProvider();
  const initData = useInitData();
  const menus = useAppHomeMenus();
  const [model] = useState(
    () =>
      new HomePageModel(createAppUiPort(), {
        openTask: (id) => WebviewUtil.openTaskDetailWebPage(id),
        userId: () => sessionCredentials.userId,
      }),
  );
  const [header] = useState(() => new FixedHeaderState());
  // The web pages of the banner, the app tiles and the footer open one at a time (the route layer
  // already opens a page once for a double tap; this also holds a second, other link).
  const [open] = useState(() => ({
    web: singleOpen((url: string, options: { mxCompat?: boolean } = {}) =>
      WebviewUtil.openWebView(url, options),
    ),
  }));
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  for (const card of [model.okrs, model.works, model.tasks, model.team, model.reminders, model.daily]) {
    // The list is fixed for the page's life, so the hooks run in the same order on every render.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useModel(card);
  }
  useModel(model.banner);

  const bannerOn = root?.userConfig.homeBannerEnable ?? true;
  const withOkr = hasApp(113, root);
  const withWork = hasApp(112, root);
  const withTask = hasApp(1, root);
  useEffect(() => {
    model.setShown({ banner: bannerOn, okr: withOkr, work: withWork, task: withTask });
  }, [model, bannerOn, withOkr, withWork, withTask]);
  useEffect(() => model.start(), [model]);
  useEffect(() => shareHomeReminders(model.reminders), [model]);
  useEffect(() => () => model.dispose(), [model]);
  useHomePolling();

  const refresh = useCallback(() => {
    setRefreshing(true);
    void _onRefresh().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const reloadReminders = () => {
    model.reminders
      .getData()
      .catch((e: unknown) => log.warn('loading the reminders failed', describeError(e)));
  };

  return (
    <HomeView
      name={root?.loginUserInfo?.name ?? ''}
      badge={unreadBadgeText(root?.replyCount ?? 0, root?.noticeCount ?? 0)}
      header={header}
      refreshing={refreshing}
      onRefresh={refresh}
      onSearch={() => void VRouter.push('homeSearch').catch(ignore)}
      onBell={() => void VRouter.push('message').catch(ignore)}
      banner={
        bannerOn
          ? {
              visible: model.banner.visible,
              loading: model.banner.loading,
              banners: model.banner.banners,
              onOpen: (link) => void open.web(link).catch(ignore),
              onClose: () => {
                model.banner
                  .close(root)
                  .catch((e: unknown) => log.warn('closing the banner failed', describeError(e)));
              },
            }
          : null
      }
      menus={menus}
      onOpenMenu={(menu: Menus) => openFeature(menu, onTabChange, open.web)}
      onFeaturesSettings={() =>
        void VRouter.push('featuresSetting').catch((e: unknown) =>
          log.warn('opening the app settings failed', describeError(e)),
        )
      }
      team={{
        loaded: model.team.loaded,
        self: model.team.self,
        members: model.team.members,
        canAdd: canAddColleague(initData),
        onAdd: () => void VRouter.push('addColleague').catch(ignore),
      }}
      reminders={{
        messages: model.reminders.messages,
        loading: model.reminders.loading,
        // Opened without arguments so that a reload restores it; it finds the card's model itself.
        onMore: () => void VRouter.push('teamMessage').catch(ignore),
        onDeal: (item: TeamMessageItem) => dealThen(model.reminders, item, reloadReminders),
      }}
      okr={
        withOkr
          ? {
              okrs: model.okrs.items,
              loadKrs: loadOkrKrs,
              onSwitch: () => model.okrs.reloadAfter(() => VRouter.push('changeHomeOkr')),
              onMore: () => model.okrs.reloadAfter(() => WebviewUtil.openOkrListWebPage()),
              onOpen: (okr) =>
                model.okrs.reloadAfter(() => WebviewUtil.openOkrDetailWebPage(String(okr.workId))),
              onCreate: () => model.okrs.reloadAfter(() => WebviewUtil.openOkrCreateWebPage()),
            }
          : null
      }
      work={
        withWork
          ? {
              works: model.works.items,
              onSwitch: () => model.works.reloadAfter(() => VRouter.push('changeHomeWork')),
              onMore: () => model.works.reloadAfter(() => WebviewUtil.openWorkListWebPage()),
              onOpen: (work) =>
                model.works.reloadAfter(() => WebviewUtil.openWorkDetailWebPage(String(work.workId))),
              onCreate: () => model.works.reloadAfter(() => WebviewUtil.openWorkCreateWebPage()),
            }
          : null
      }
      task={
        withTask
          ? {
              tasks: model.tasks.items,
              onMore: () => model.tasks.reloadAfter(() => WebviewUtil.openPlanWebPage()),
              onOpen: (task) =>
                model.tasks.reloadAfter(() => WebviewUtil.openTaskDetailWebPage(String(task.taskId))),
              onCreate: () => model.tasks.reloadAfter(() => WebviewUtil.openCreateTaskWebPage()),
            }
          : null
      }
      daily={{
        hidden: model.daily.hidden,
        dateText: model.daily._dateStr,
        showsChart: model.daily.showsChart,
        data: model.daily.data,
        onStep: (days) => model.daily.step(days),
      }}
      onLearnMore={() => handleKnowForVesk(open.web)}
    />
  );
}
