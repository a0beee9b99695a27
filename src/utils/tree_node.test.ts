import { parseTree, TreeNode, type TreeNodeModel } from './tree_node';

interface Dep extends TreeNodeModel {
  id: number;
  pid: number;
  name: string;
}
const d = (id: number, pid: number): Dep => ({ id, pid, name: `d${id}` });

/** A tree as nested text: name(child, child); placeholders show as ?. */
function show(nodes: TreeNode<Dep>[]): string {
  return nodes
    .map((n) => (n.data?.name ?? '?') + (n.children.length ? `(${show(n.children)})` : ''))
    .join(', ');
}

test.each([
  ['parent first', [d(1, 0), d(2, 1)], 'd1(d2)'],
  ['child first', [d(2, 1), d(1, 0)], 'd1(d2)'],
  ['two unknown parents', [d(1, 0), d(2, 9)], 'd1, d2'],
  ['siblings under an unknown parent', [d(1, 0), d(3, 9), d(2, 0)], 'd1, d2, d3'],
  ['deep, any order', [d(3, 2), d(1, 0), d(4, 1), d(2, 1)], 'd1(d4, d2(d3))'],
  ['an item that is its own parent is a root', [d(5, 5), d(6, 5)], 'd5(d6)'],
  ['two self-parents stay apart', [d(5, 5), d(1, 0), d(7, 7)], 'd5, d1, d7'],
  ['empty', [], ''],
])('%s', (_name, list, out) => {
  expect(show(parseTree(list))).toBe(out);
});

test('nodes hold their items and flags', () => {
  const [root] = parseTree([d(2, 1), d(1, 0)]);
  expect(root).toBeInstanceOf(TreeNode);
  expect(root.data).toEqual(d(1, 0));
  expect(root.flag).toBe(false);
  expect(root.children[0].data).toEqual(d(2, 1));
});

test('a new node has no children and no flag', () => {
  const n = new TreeNode<Dep>(null);
  expect(n.children).toEqual([]);
  expect(n.flag).toBe(false);
});
