/** An item that can be arranged in a tree: its own key and its parent's key. */
export interface TreeNodeModel {
  readonly id: unknown;
  readonly pid: unknown;
}

export class TreeNode<T extends TreeNodeModel> {
  data: T | null;
  children: TreeNode<T>[];
  /** True while the node stands for a parent that no item of the list has filled. */
  flag: boolean;

  constructor(data: T | null, { children, flag }: { children?: TreeNode<T>[]; flag?: boolean } = {}) {
    this.data = data;
    this.children = children ?? [];
    this.flag = flag ?? false;
  }
}

/**
 * Builds the tree of a flat list by parent key and returns its roots: the items whose parent is not
 * in the list, grouped by that parent, whatever the order of the list. Keys compare as Map keys
 * (SameValueZero), so 1 and "1" are different keys.
 */
export function parseTree<T extends TreeNodeModel>(list: readonly T[]): TreeNode<T>[] {
  const map = new Map<unknown, TreeNode<T>>();
  const result: TreeNode<T>[] = [];
  for (const item of list) {
    let node = map.get(item.id);
    if (node === undefined) {
      node = new TreeNode<T>(item);
      map.set(item.id, node);
    } else {
      node.data = item;
      node.flag = false;
    }
    // An item naming itself as its parent would hang in a cycle below nobody: make it a root.
    const parentKey = item.pid === item.id ? Symbol('root') : item.pid;
    const parent = map.get(parentKey);
    if (parent === undefined) {
      map.set(parentKey, new TreeNode<T>(null, { children: [node], flag: true }));
    } else {
      parent.children.push(node);
    }
  }
  for (const node of map.values()) {
    if (node.flag) result.push(...node.children);
  }
  return result;
}
