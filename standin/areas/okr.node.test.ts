/** The OKR search behind the home OKR picker and the home search: person, status, year and cycle. */
import { thisQuarter, thisYear } from '../fixtures/dates';
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

async function search(body: Record<string, unknown>): Promise<number[]> {
  const res = await fetch(`${standin.url}/api/v1/9001/10001/okr/search`, {
    method: 'POST',
    headers: { authorization: 'demo-token-10001', 'content-type': 'application/json' },
    body: JSON.stringify({ pageNum: 1, pageSize: 10, status: 0, keyWords: '', ...body }),
  });
  expect(res.status).toBe(200);
  const answer = (await res.json()) as { Code: number; Data: { works: { workId: number }[] } };
  expect(answer.Code).toBe(1);
  return answer.Data.works.map((w) => w.workId);
}

test.each([
  [{ userIds: '10001', annualNum: -1, cycleType: -1, yqmNum: 0 }, [5001, 5002, 5005, 5006]],
  [{ userIds: '10001', annualNum: thisYear(), cycleType: 1, yqmNum: 0 }, [5005]],
  [{ userIds: '10001', annualNum: thisYear(), cycleType: 2, yqmNum: thisQuarter() }, [5001, 5002, 5006]],
  [{ userIds: '10001', annualNum: thisYear(), cycleType: 3, yqmNum: 1 }, []],
  [{ userIds: '10001', annualNum: thisYear() - 1, cycleType: -1, yqmNum: 0 }, []],
  [{ userIds: '10002', annualNum: -1, cycleType: -1, yqmNum: 0 }, [5003]],
  [{ userIds: '', status: 2, annualNum: -1, cycleType: -1, yqmNum: 0 }, [5004]],
])('%p finds %p', async (body, ids) => {
  expect(await search(body)).toEqual(ids);
});
