import { taskStatusCodePoint } from './task_status_icon';

test.each([
  [1, 0xe9fb],
  [2, 0xe9f8],
  [3, 0xe9f7],
  [4, 0xe9f6],
  [5, 0xe9fc],
  [6, 0xe9fa],
  [0, 0xe9f9],
  [7, 0xe9f9],
  [null, 0xe9f9],
])('status %p shows code point %i', (status, cp) => {
  expect(taskStatusCodePoint(status)).toBe(cp);
});
