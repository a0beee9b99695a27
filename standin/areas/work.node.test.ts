/** The project list behind the home project picker: a year lists the projects that run in it. */
import { dayText } from '../fixtures/dates';
import { WORKS } from '../fixtures/work_items';
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

async function projectsOf(year: number): Promise<number[]> {
  const res = await fetch(`${standin.url}/api/v2/9001/10001/work/listv2?toUserId=10001`, {
    method: 'POST',
    headers: { authorization: 'demo-token-10001', 'content-type': 'application/json' },
    body: JSON.stringify({
      toUserId: '10001',
      pageNum: 1,
      pageSize: 10,
      status: 0,
      relation: 1,
      userIds: '10001',
      startDate: `${year}/01/01`,
      endDate: `${year}/12/31`,
    }),
  });
  expect(res.status).toBe(200);
  const answer = (await res.json()) as { Code: number; Data: { works: { workId: number }[] } };
  expect(answer.Code).toBe(1);
  return answer.Data.works.map((w) => w.workId);
}

test('a project is listed in every year it runs in, from its start to its end, and in no other', async () => {
  const first = WORKS.find((w) => w.workId === 6001)!;
  const startYear = Number(dayText(first.startOffset ?? -30).slice(0, 4));
  const endYear = Number(dayText(first.endOffset).slice(0, 4));
  for (let year = startYear; year <= endYear; year++) expect(await projectsOf(year)).toContain(6001);
  expect(await projectsOf(startYear - 1)).not.toContain(6001);
  expect(await projectsOf(endYear + 1)).not.toContain(6001);
});
