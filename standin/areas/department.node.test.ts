/** The department tree's counts: what a department shows agrees with the people and groups below it. */
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

interface Department {
  id: number;
  pid: number;
  name: string;
  userCount: number;
}

async function data<T>(path: string): Promise<T> {
  const res = await fetch(`${standin.url}${path}`, { headers: { authorization: 'demo-token-10001' } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { Data: T }).Data;
}

test('each department counts its own members and those of every group below it', async () => {
  const departments = await data<Department[]>(
    '/api/v2/9001/10001/department/all?department_name=&macth=true&isDefault=true',
  );
  const staff = (await data<{ users: unknown[] }[]>('/api/v3/9001/10001/staff/py/all')).flatMap(
    (g) => g.users,
  );
  for (const d of departments) {
    const own =
      (await data<unknown[] | null>(`/api/v2/9001/10001/department/users?departmentId=${d.id}`)) ?? [];
    const below = departments.filter((c) => c.pid === d.id).reduce((n, c) => n + c.userCount, 0);
    expect([d.name, d.userCount]).toEqual([d.name, own.length + below]);
  }
  const root = departments.find((d) => d.pid === 0)!;
  expect(root.userCount).toBe(staff.length);
  // The product groups hold the largest share; the support departments stay small.
  const count = (name: string) => departments.find((d) => d.name === name)!.userCount;
  expect(count('研发中心')).toBeGreaterThan(root.userCount / 3);
  expect(count('研发中心')).toBeLessThan(root.userCount * 0.7);
  expect(count('财务部')).toBeLessThan(root.userCount / 20);
  expect(count('人事行政部')).toBeLessThan(root.userCount / 20);
});
