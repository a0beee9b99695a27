import type { InitData } from '../../model/login/init_data_model';
import { hasContent } from '../../utils/text_util';

export type QuickOperationKind = 'createTask' | 'createWork' | 'setSub' | 'invite';

export interface QuickOperation {
  kind: QuickOperationKind;
  title: string;
  /** The picture "assets/images/home/" + icon + ".png". */
  icon: string;
}

/** The shortcuts of the quick-operations overlay; "邀请同事" only with an invitation link while staff may be added. */
export function quickOperations(initData: InitData | null | undefined): QuickOperation[] {
  const items: QuickOperation[] = [
    { kind: 'createTask', title: '新建任务', icon: 'addTask' },
    { kind: 'createWork', title: '新建项目', icon: 'addWork' },
    { kind: 'setSub', title: '设置下属', icon: 'setSub' },
  ];
  if (hasContent(initData?.inviteUrl) && initData?.isAddSfaff === true) {
    items.push({ kind: 'invite', title: '邀请同事', icon: 'invite' });
  }
  return items;
}
