import { f, modelOf } from '../json_model';

const appSchema = {
  // Sent back as "app_type" and "app_id"; the entry for all apps uses -1 for both.
  appType: f.int('appType'),
  appId: f.int('appId'),
  appName: f.text('appName'),
  total: f.int('total'),
  url: f.text('url'),
};

/** An app that sends notices or to-dos: one entry of the message filters. */
export class MessageApp extends modelOf(appSchema) {
  /** An entry built by the pages, e.g. the one for all apps (-1, -1, "全部通知"). */
  static of(appType: number | null, appId: number | null, appName: string | null): MessageApp {
    const app = new MessageApp();
    app.appType = appType;
    app.appId = appId;
    app.appName = appName;
    return app;
  }
}

const schema = {
  commentTotal: f.int('commentTotal'),
  total: f.int('total'),
  apps: f.list('apps', () => MessageApp),
};

/** The apps behind the notices or to-dos. */
export class MesageAppsModel extends modelOf(schema) {}
