import { f, modelOf } from '../json_model';

const schema = {
  id: f.int('id'),
  pid: f.int('pid'),
  name: f.text('name'),
  pname: f.any('pname'),
  level: f.int('level'),
  path: f.any('path'),
  isOpen: f.bool('isOpen'),
  isLock: f.bool('isLock'),
  userCount: f.int('userCount'),
};

/** A department; `id` and `pid` are the keys the department tree is built from. */
export class DepartmentModel extends modelOf(schema) {}
