/*
 * Builds the home page's cards for goals, projects and tasks. Each card wraps a CardList in a
 * HomeCard and gives it the items, a row builder and an empty view whose button calls onCreate.
 * The cards keep no state: data and callbacks come in through props, and a tapped row hands its
 * own model back through onOpen. Goals and projects also offer a switch action, which the task
 * card does not have.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing, textStyles } from '@/config/theme';
import type { KrModel } from '@/model/okr/kr_model';
import type { OkrModel } from '@/model/okr/okr_model';
import type { TaskModel } from '@/model/task/task_list_model';
import type { WorkModel } from '@/model/work/work_model';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { getTaskStatusIcon } from '@/ui/widget/task_status_icon';

import { HOME_IMAGES } from '../home_assets';
import { CardEmptyView, CardList, HomeCard } from './home_card';
import { OkrCardItem } from './okr_card_item';
import { WorkCardItem } from './work_card_item';

export interface OkrCardProps {
  /** Null until the first answer. */
  okrs: readonly OkrModel[] | null;
  /**
   * The card does not call this itself but passes it on to each row, which asks for its key
   * results when it is first opened.
   */
  loadKrs: (okrId: number) => Promise<KrModel[]>;
  /** "切换目标", offered once there is an OKR to switch. */
  onSwitch: () => void;
  /**
   * Called from the list's "全部目标" link.
   */
  onMore: () => void;
  /**
   * Receives the model of the tapped row, not just its id.
   */
  onOpen: (okr: OkrModel) => void;
  /**
   * Called by the "立即创建" button, which belongs to the empty view.
   */
  onCreate: () => void;
}

/** The card "我的目标": the OKRs chosen for the home page. */
export function MyOkrCard({
  okrs,
  loadKrs,
  onSwitch,
  onMore,
  onOpen,
  onCreate,
}: OkrCardProps): React.JSX.Element {
  // The null check has to come first, as length cannot be read before the first answer. Null and
  // an empty list both give false, and HomeCard then gets no tap action and shows no "切换目标".
  const canSwitch = okrs != null && okrs.length > 0;
  // A null okrs goes to CardList unchanged rather than as an empty array. With maxSize 5, six OKRs
  // show the first five, and "全部目标" leads to the rest.
  return (
    <HomeCard
      title="我的目标"
      icon={61021}
      actionText="切换目标"
      testID="home.okr"
      onTapAction={canSwitch ? onSwitch : undefined}
    >
      <CardList
        testID="home.okr.list"
        items={okrs}
        title="我的目标"
        maxSize={5}
        moreText="全部目标"
        onMore={onMore}
        itemBuilder={(okr) => <OkrCardItem okr={okr} loadKrs={loadKrs} onTap={() => onOpen(okr)} />}
        emptyWidget={
          <CardEmptyView
            hint="创建目标，制定KR，立马开启追踪管理"
            image={HOME_IMAGES.okrEmpty}
            buttons={[{ text: '立即创建', onTap: onCreate }]}
          />
        }
      />
    </HomeCard>
  );
}

/**
 * The same contract as OkrCardProps without a loader, since a project row needs nothing beyond its
 * own model.
 */
export interface WorkCardProps {
  /**
   * Null and an empty list both show the empty view.
   */
  works: readonly WorkModel[] | null;
  onSwitch: () => void;
  onMore: () => void;
  onOpen: (work: WorkModel) => void;
  onCreate: () => void;
}

/** The card "我的项目": the projects chosen for the home page. */
export function MyWorkCard({ works, onSwitch, onMore, onOpen, onCreate }: WorkCardProps): React.JSX.Element {
  // The same rule as for goals: with no project in the list, "切换项目" is left out.
  const canSwitch = works != null && works.length > 0;
  return (
    <HomeCard
      title="我的项目"
      icon={61004}
      actionText="切换项目"
      testID="home.work"
      onTapAction={canSwitch ? onSwitch : undefined}
    >
      <CardList
        testID="home.work.list"
        items={works}
        title="我的项目"
        maxSize={5}
        moreText="全部项目"
        onMore={onMore}
        itemBuilder={(work) => <WorkCardItem work={work} onTap={() => onOpen(work)} />}
        emptyWidget={
          <CardEmptyView
            hint="创建项目，添加成员，立马开启分工协作"
            image={HOME_IMAGES.workEmpty}
            buttons={[{ text: '立即创建', onTap: onCreate }]}
          />
        }
      />
    </HomeCard>
  );
}

/**
 * There is no onSwitch here: the task card shows the list it is given and offers no choice of what
 * appears on it.
 */
export interface TaskCardProps {
  tasks: readonly TaskModel[] | null;
  onMore: () => void;
  onOpen: (task: TaskModel) => void;
  onCreate: () => void;
}

/** The card "我的任务": the user's first three tasks. */
export function MyTaskCard({ tasks, onMore, onOpen, onCreate }: TaskCardProps): React.JSX.Element {
  // No maxSize is passed, so the number of rows is CardList's own default; a change to that
  // default changes this card too. Without actionText and onTapAction the header has no link.
  return (
    <HomeCard title="我的任务" icon={61002} testID="home.task">
      <CardList
        testID="home.task.list"
        items={tasks}
        title="我的任务"
        moreText="全部任务"
        onMore={onMore}
        itemBuilder={(task) => <TaskItem task={task} onTap={() => onOpen(task)} />}
        emptyWidget={
          <CardEmptyView
            hint="工作分轻重缓急，逐个击破，告别杂乱，井井有条！"
            image={HOME_IMAGES.taskEmpty}
            buttons={[{ text: '立即创建', onTap: onCreate }]}
          />
        }
      />
    </HomeCard>
  );
}

/** One task row: its status glyph and name, the deadline under the name. */
export function TaskItem({ task, onTap }: { task: TaskModel; onTap: () => void }): React.JSX.Element {
  const theme = useTheme();
  // Status 5, a finished task, takes the muted headline colour. Any other value, a missing status
  // included, takes the primary colour.
  const glyphColor = task.status === 5 ? theme.textTheme.headline3.color : theme.primaryColor;
  // The row and its status box get test ids built from taskId, such as taskItem.t1.status. A
  // missing name or deadline becomes an empty text, so both lines stay in place.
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
        <Text style={[textStyles.caption, styles.deadline]}>{task.deadLine ?? ''}</Text>
      </View>
    </VGestureDetector>
  );
}

/**
 * The fixed height of 76 with space-between holds the name at the top and the deadline at the
 * bottom of the row. The name's flex of 1 limits its width to what the glyph leaves, which a long
 * name needs in order to be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  task: { height: 76, paddingVertical: spacing.lg, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  status: { marginRight: spacing.smPlus },
  taskName: { flex: 1, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  deadline: { marginLeft: spacing.xxlPlus },
});
