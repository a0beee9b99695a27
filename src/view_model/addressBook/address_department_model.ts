import type { CommonUser } from '@/model/common/common_user';
import type { DepartmentModel } from '@/model/common/department_model';
import { DepartmentApi } from '@/network/department';
import { ViewStateModel } from '@/provider/view_state_model';
import { describeError, log } from '@/config/log';
import { parseTree, type TreeNode } from '@/utils/tree_node';

export type DepartmentNode = TreeNode<DepartmentModel>;

export interface DepartmentSources {
  getAllDepartment(): Promise<DepartmentModel[]>;
  getUsersOfDepartment(departmentId: number): Promise<CommonUser[]>;
}

const defaultSources: DepartmentSources = {
  getAllDepartment: () => DepartmentApi.getAllDepartment(),
  getUsersOfDepartment: (id) => DepartmentApi.getUsersOfDepartment(id),
};

/**
 * The department browser: the tree loaded once, the path from the top to the department shown, and the
 * colleagues of that department, loaded again each time it becomes the one shown.
 */
export class AddressDepartmentPageModel extends ViewStateModel {
  tree: DepartmentNode[] | null = null;
  path: DepartmentNode[] = [];
  users: CommonUser[] = [];
  private _currentNode: DepartmentNode | null = null;
  // Each load of colleagues gets a number; only the answer of the latest one is kept.
  private usersRequest = 0;

  constructor(private readonly sources: DepartmentSources = defaultSources) {
    super();
  }

  get currentNode(): DepartmentNode | null {
    return this._currentNode;
  }

  set currentNode(node: DepartmentNode | null) {
    this._currentNode = node;
    void this.getUsersOfDepartment();
  }

  /** The departments to list: the children of the one shown, or the roots at the top. */
  get departmentList(): DepartmentNode[] {
    if (this._currentNode) return this._currentNode.children;
    return this.tree ?? [];
  }

  async getDepartments(): Promise<void> {
    try {
      const tree = parseTree(await this.sources.getAllDepartment());
      this.tree = tree;
      if (tree.length === 1) {
        this.path = [tree[0]];
        this.currentNode = tree[0];
      }
    } catch (e) {
      log.warn(`AddressDepartmentPageModel: loading the departments failed: ${describeError(e)}`);
    }
    this.notifyListeners();
  }

  async getUsersOfDepartment(): Promise<void> {
    const ticket = ++this.usersRequest;
    this.users = [];
    this.notifyListeners();
    const id = this._currentNode?.data?.id;
    if (id == null) return;
    try {
      const users = await this.sources.getUsersOfDepartment(id);
      if (ticket !== this.usersRequest) return;
      this.users = users;
      this.notifyListeners();
    } catch (e) {
      log.warn(`AddressDepartmentPageModel: loading the colleagues failed: ${describeError(e)}`);
    }
  }

  stepTo(node: DepartmentNode): void {
    this.path = [...this.path, node];
    this.currentNode = node;
  }

  backToPathAtIndex(index: number): void {
    this.path = this.path.slice(0, index + 1);
    this.currentNode = this.path[this.path.length - 1] ?? null;
  }

  /** One level up; true when already at the top (the page may close). */
  revertPath(): boolean {
    if (this.path.length < 2) return true;
    this.path = this.path.slice(0, -1);
    // Going up shows that level's colleagues again, loaded afresh.
    this.currentNode = this.path[this.path.length - 1];
    return false;
  }
}
