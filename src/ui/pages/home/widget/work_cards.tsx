import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StandardPageRoute } from '@/ui/routes/route_transitions';
import { VRouter } from '@/ui/routes/v_router';
import { fontSize, fontWeight, spacing } from '@/config/theme';
import type { OkrModel } from '@/model/okr/okr_model';
import type { TaskModel } from '@/model/task/task_list_model';
import type { WorkModel } from '@/model/work/work_model';
import { HomeApi } from '@/network/home';
import { useTheme } from '@/provider/theme_provider';
import { lazyPage } from '@/ui/routes/route_kit';
import { VGestureDetector } from '@/ui/widget/gesture';
import { getTaskStatusIcon } from '@/ui/widget/task_status_icon';
import { describeError, log } from '@/config/log';
import { WebviewUtil } from '@/ui/routes/webview_util';

import { HOME_IMAGES } from '../home_assets';
import { CardEmptyView, CardList, HomeCard } from './home_card';
import { useHomeCardLoad } from './home_refresh';
import { OkrCardItem } from './okr_card_item';
import { WorkCardItem } from './work_card_item';

const pickers = {
  okr: lazyPage(() => import('../change_home_pages'), 'ChangeHomeOkr'),
  work: lazyPage(() => import('../change_home_pages'), 'ChangeHomeWork'),
};

/**
 * A home card's list: null until the first answer, then each answer replaces it. It loads on mount, on
 * every home refresh and after any page the card opened has closed; a failed load keeps what is shown.
 */
function useCardList<T>(load: () => Promise<T[]>, what: string) {
  const [items, setItems] = useState<T[] | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const getData = useCallback(async () => {
    const list = await load();
    if (mounted.current) setItems(list);
  }, [load]);
  useHomeCardLoad(getData, what);
  const reloadAfter = useCallback(
    (opened: () => Promise<unknown>) => {
      opened()
        .catch((e: unknown) => log.warn(`a page of ${what} failed`, describeError(e)))
        .then(getData)
        .catch((e: unknown) => log.warn(`loading ${what} failed`, describeError(e)));
    },
    [getData, what],
  );
  return { items, reloadAfter };
}

async function openPicker(lazy: (typeof pickers)['okr' | 'work'], build: () => React.ReactElement) {
  await lazy.preload();
  await VRouter.pushPage(build, { transition: StandardPageRoute });
}

const getMyOkrs = () => HomeApi.getMyOkrs();
const getMyWorks = () => HomeApi.getMyWorks();
const getMyTasks = () => HomeApi.getMyTasks();

/** The card "我的目标": the OKRs chosen for the home page. */
export function MyOkrCard(): React.JSX.Element {
  const { items, reloadAfter } = useCardList<OkrModel>(getMyOkrs, 'the OKR card');
  const Picker = pickers.okr.Component;
  const canSwitch = items != null && items.length > 0;
  return (
    <HomeCard
      title="我的目标"
      icon={61021}
      actionText="切换目标"
      testID="home.okr"
      onTapAction={
        canSwitch
          ? () => reloadAfter(() => openPicker(pickers.okr, () => <Picker okrs={items} />))
          : undefined
      }
    >
      <CardList
        testID="home.okr.list"
        items={items}
        title="我的目标"
        maxSize={5}
        moreText="全部目标"
        onMore={() => reloadAfter(() => WebviewUtil.openOkrListWebPage())}
        itemBuilder={(okr) => (
          <OkrCardItem
            okr={okr}
            onTap={() => reloadAfter(() => WebviewUtil.openOkrDetailWebPage(String(okr.workId)))}
          />
        )}
        emptyWidget={
          <CardEmptyView
            hint="创建目标，制定KR，立马开启追踪管理"
            image={HOME_IMAGES.okrEmpty}
            buttons={[
              { text: '立即创建', onTap: () => reloadAfter(() => WebviewUtil.openOkrCreateWebPage()) },
            ]}
          />
        }
      />
    </HomeCard>
  );
}

/** The card "我的项目": the projects chosen for the home page. */
export function MyWorkCard(): React.JSX.Element {
  const { items, reloadAfter } = useCardList<WorkModel>(getMyWorks, 'the project card');
  const Picker = pickers.work.Component;
  const canSwitch = items != null && items.length > 0;
  return (
    <HomeCard
      title="我的项目"
      icon={61004}
      actionText="切换项目"
      testID="home.work"
      onTapAction={
        canSwitch
          ? () => reloadAfter(() => openPicker(pickers.work, () => <Picker works={items} />))
          : undefined
      }
    >
      <CardList
        testID="home.work.list"
        items={items}
        title="我的项目"
        maxSize={5}
        moreText="全部项目"
        onMore={() => reloadAfter(() => WebviewUtil.openWorkListWebPage())}
        itemBuilder={(work) => (
          <WorkCardItem
            work={work}
            onTap={() => reloadAfter(() => WebviewUtil.openWorkDetailWebPage(String(work.workId)))}
          />
        )}
        emptyWidget={
          <CardEmptyView
            hint="创建项目，添加成员，立马开启分工协作"
            image={HOME_IMAGES.workEmpty}
            buttons={[
              { text: '立即创建', onTap: () => reloadAfter(() => WebviewUtil.openWorkCreateWebPage()) },
            ]}
          />
        }
      />
    </HomeCard>
  );
}

/** The card "我的任务": the user's first three tasks. */
export function MyTaskCard(): React.JSX.Element {
  const { items, reloadAfter } = useCardList<TaskModel>(getMyTasks, 'the task card');
  return (
    <HomeCard title="我的任务" icon={61002} testID="home.task">
      <CardList
        testID="home.task.list"
        items={items}
        title="我的任务"
        moreText="全部任务"
        onMore={() => reloadAfter(() => WebviewUtil.openPlanWebPage())}
        itemBuilder={(task) => (
          <TaskItem
            task={task}
            onTap={() => reloadAfter(() => WebviewUtil.openTaskDetailWebPage(String(task.taskId)))}
          />
        )}
        emptyWidget={
          <CardEmptyView
            hint="工作分轻重缓急，逐个击破，告别杂乱，井井有条！"
            image={HOME_IMAGES.taskEmpty}
            buttons={[
              { text: '立即创建', onTap: () => reloadAfter(() => WebviewUtil.openCreateTaskWebPage()) },
            ]}
          />
        }
      />
    </HomeCard>
  );
}

/** One task row: its status glyph and name, the deadline under the name. */
export function TaskItem({ task, onTap }: { task: TaskModel; onTap: () => void }): React.JSX.Element {
  const theme = useTheme();
  const glyphColor = task.status === 5 ? theme.textTheme.headline3.color : theme.primaryColor;
  return (
    <VGestureDetector onTap={onTap} testID={`taskItem.${task.taskId}`}>
      <View style={styles.task}>
        <View style={styles.line}>
          <View style={styles.status} testID={`taskItem.${task.taskId}.status`}>
            {getTaskStatusIcon(task.status, { color: glyphColor })}
          </View>
          <Text
            style={[styles.taskName, { color: theme.textTheme.headline1.color }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {task.taskName ?? ''}
          </Text>
        </View>
        <Text style={[styles.deadline, { color: theme.textTheme.headline4.color }]}>
          {task.deadLine ?? ''}
        </Text>
      </View>
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  task: { height: 76, paddingVertical: spacing.lg, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  status: { marginRight: spacing.smPlus },
  taskName: { flex: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  deadline: { fontSize: fontSize.sm, marginLeft: spacing.xxlPlus },
});
