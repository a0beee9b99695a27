import { InitData } from '../../model/login/init_data_model';
import { quickOperations } from './quick_operations_model';

test.each([
  [
    { inviteUrl: 'https://i.vesk.cn/j/9001', isAddSfaff: true },
    ['新建任务', '新建项目', '设置下属', '邀请同事'],
  ],
  [{ inviteUrl: '', isAddSfaff: true }, ['新建任务', '新建项目', '设置下属']],
  [{ inviteUrl: 'https://i.vesk.cn/j/9001', isAddSfaff: false }, ['新建任务', '新建项目', '设置下属']],
  [null, ['新建任务', '新建项目', '设置下属']],
])('start-up data %j offers %p', (json, titles) => {
  const initData = json == null ? null : InitData.fromJson(json);
  expect(quickOperations(initData).map((o) => o.title)).toEqual(titles);
});
