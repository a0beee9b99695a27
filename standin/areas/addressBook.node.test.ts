/** The staff list, its search and the department answers: one tenant of a few thousand colleagues. */
import { startStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

interface User {
  userId: number;
  name: string;
  departmentId: number;
  departmentName: string | null;
  postition: string | null;
}
interface Group {
  firstLetter: string;
  users: User[];
}

async function data<T>(path: string): Promise<T> {
  const res = await fetch(`${standin.url}${path}`, { headers: { authorization: 'demo-token-10001' } });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { Code: number; Data: T };
  expect(body.Code).toBe(1);
  return body.Data;
}

test('the staff list: thousands of unique colleagues under every letter, with departments and positions', async () => {
  const groups = await data<Group[]>('/api/v3/9001/10001/staff/py/all');
  const users = groups.flatMap((g) => g.users);
  expect(users.length).toBeGreaterThan(2500);
  expect(new Set(users.map((u) => u.userId)).size).toBe(users.length);
  expect(new Set(users.map((u) => u.name)).size).toBe(users.length);
  expect(groups.map((g) => g.firstLetter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  expect(users.every((u) => u.departmentName && u.postition)).toBe(true);
  expect(users.some((u) => u.postition === '系统管理员')).toBe(true);
});

test('search and department answers come from the same people', async () => {
  const all = (await data<Group[]>('/api/v3/9001/10001/staff/py/all')).flatMap((g) => g.users);
  const byId = new Map(all.map((u) => [u.userId, u]));
  const found = (
    await data<Group[]>(`/api/v3/9001/10001/staff/py/serarch?filter=${encodeURIComponent('韩')}`)
  ).flatMap((g) => g.users);
  expect(found.length).toBeGreaterThan(10);
  for (const u of found) {
    expect(u.name).toContain('韩');
    expect(byId.get(u.userId)?.name).toBe(u.name);
  }
  const members = await data<User[]>('/api/v2/9001/10001/department/users?departmentId=5');
  expect(members.length).toBeGreaterThan(100);
  for (const u of members) expect(byId.get(u.userId)?.departmentId).toBe(5);
  const departments = await data<{ id: number; userCount: number }[]>(
    '/api/v2/9001/10001/department/all?department_name=&macth=true&isDefault=true',
  );
  expect(departments.find((d) => d.id === 5)?.userCount).toBe(members.length);
});
