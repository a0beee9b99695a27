/*
 * Drives the home page model with fake loaders that write their names into one call log, so the
 * tests can check which cards load, in what order and when. Events go through the real global bus,
 * which the tests share, so each test stops and disposes its model at the end. Loads are not
 * awaited by the model, hence the flush after each trigger and before the assertions.
 */
import { HomeRefreshEvent, UserNameChangeEvent } from '../../config/events';
import { AllTeamDailyModel } from '../../model/daily/all_team_daily_model';
import { OkrModel } from '../../model/okr/okr_model';
import { TeamData } from '../../model/user/tema_data_model';
import { globalBus } from '../../utils/event_bus';
import { fakeUiPort } from '../testing/fake_ui_port';
import { type HomeCardsShown, HomePageModel } from './home_page_model';

/**
 * A zero timeout fires after the pending promise callbacks have run, so loads built on already
 * settled promises are finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const okr = (id: number) => OkrModel.fromJson({ workId: id, workName: `目标${id}` });
const ALL: HomeCardsShown = { banner: true, okr: true, work: true, task: true };

function setup() {
  const calls: string[] = [];
  let okrs: () => Promise<OkrModel[]> = async () => [okr(1)];
  const model = new HomePageModel(fakeUiPort([]), {
    // The comma expression logs the call first and then yields the answer.
    getBanner: async () => (calls.push('banner'), []),
    getUserTeam: async () => (
      calls.push('team'),
      TeamData.fromJson({
        subordinates: [
          { userId: 1, name: '韩梅梅' },
          { userId: 2, name: '李雷' },
        ],
      })
    ),
    getMyOkrs: () => (calls.push('okrs'), okrs()),
    getMyWorks: async () => (calls.push('works'), []),
    getMyTasks: async () => (calls.push('tasks'), []),
    // Logs the length of the date instead of its value, so the expected 'daily 10' holds on
    // whatever day the test runs.
    getAllTeamDaily: async (date) => (calls.push(`daily ${date.length}`), AllTeamDailyModel.fromJson({})),
    // The id is a string while the team data holds the number 1; the rename test relies on the two
    // matching.
    userId: () => '1',
  });
  // The reminders ask the service through their own model; here they answer empty.
  Object.assign(model.reminders, { getData: async () => (calls.push('reminders'), []) });
  return { model, calls, answerOkrs: (f: () => Promise<OkrModel[]>) => (okrs = f) };
}

describe('HomePageModel', () => {
  it('loads the cards in view in the column order, and the optional ones only when shown', async () => {
    const { model, calls } = setup();
    // Before start this only records the choice, so the first loads all come from start.
    model.setShown({ banner: false, okr: true, work: false, task: true });
    const stop = model.start();
    await flush();
    expect(calls).toEqual(['team', 'reminders', 'okrs', 'tasks', 'daily 10']);
    // Empties the array in place because the loaders hold this same array; a new one would not see
    // their calls.
    calls.length = 0;
    // The banner switched back on, the projects' app appeared: each loads once, the rest stay.
    model.setShown({ banner: true, okr: true, work: true, task: true });
    await flush();
    expect(calls).toEqual(['banner', 'works']);
    stop();
    model.dispose();
  });

  it('reloads every card in view on the home refresh, until it is stopped', async () => {
    const { model, calls } = setup();
    model.setShown(ALL);
    const stop = model.start();
    await flush();
    calls.length = 0;
    globalBus.fire(new HomeRefreshEvent());
    await flush();
    expect(calls).toEqual(['banner', 'team', 'reminders', 'okrs', 'works', 'tasks', 'daily 10']);
    calls.length = 0;
    stop();
    globalBus.fire(new HomeRefreshEvent());
    await flush();
    expect(calls).toEqual([]);
    model.dispose();
  });

  it('keeps a card’s records when a reload fails, and reloads after a page it opened closes', async () => {
    const { model, answerOkrs } = setup();
    model.setShown(ALL);
    const stop = model.start();
    await flush();
    expect(model.okrs.items?.map((o) => o.workId)).toEqual([1]);
    // The failure is caught inside reload, and the items are replaced only after a successful
    // answer, so the old record stays.
    answerOkrs(async () => Promise.reject(new Error('网络异常')));
    model.refresh();
    await flush();
    expect(model.okrs.items?.map((o) => o.workId)).toEqual([1]);
    // The promise executor runs synchronously inside reloadAfter, so close already holds the real
    // resolver when it is called below.
    let close: () => void = () => undefined;
    answerOkrs(async () => [okr(3), okr(4)]);
    model.okrs.reloadAfter(() => new Promise<void>((r) => (close = r)));
    await flush();
    // The new answer is ready, but reloadAfter does not load until the opened page has closed.
    expect(model.okrs.items?.map((o) => o.workId)).toEqual([1]);
    close();
    await flush();
    expect(model.okrs.items?.map((o) => o.workId)).toEqual([3, 4]);
    // A page that failed to open still leads to a reload.
    answerOkrs(async () => [okr(5)]);
    model.okrs.reloadAfter(() => Promise.reject(new Error('打不开')));
    await flush();
    expect(model.okrs.items?.map((o) => o.workId)).toEqual([5]);
    stop();
    model.dispose();
  });

  it('renames the user on the team card, while started', async () => {
    const { model } = setup();
    const stop = model.start();
    await flush();
    expect(model.team.self?.name).toBe('韩梅梅');
    globalBus.fire(new UserNameChangeEvent('韩梅'));
    await flush();
    expect(model.team.self?.name).toBe('韩梅');
    stop();
    model.dispose();
  });
});
