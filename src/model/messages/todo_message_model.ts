import { f, modelOf } from '../json_model';
import { MessageUser } from './message_user';

const todoSchema = {
  // The sender comes under "User"; a "user" key is not read.
  user: f.model('User', () => MessageUser),
  todoId: f.nullOnly('todoId'),
  appId: f.text('appId'),
  appName: f.text('appName'),
  appType: f.int('appType'),
  title: f.text('title'),
  subTitle: f.text('subTitle'),
  content: f.text('content'),
  todoType: f.int('todoType'),
  objId: f.text('objId'),
  // 7 is a task.
  objType: f.int('objType'),
  objUrl: f.text('objUrl'),
  createDate: f.text('createDate'),
  isPush: f.bool('isPush'),
  extendDatas: f.text('extendDatas'),
  version: f.int('version'),
  linkName: f.text('linkName'),
  // An integer here, a boolean in a notice.
  isNewTemplate: f.int('isNewTemplate'),
};

/** One to-do. */
export class Todos extends modelOf(todoSchema) {}

const schema = {
  total: f.int('total'),
  todos: f.list('todos', () => Todos),
  currentApp: f.int('currentApp'),
};

/** A page of to-dos. */
export class TodoMessageModel extends modelOf(schema) {}
