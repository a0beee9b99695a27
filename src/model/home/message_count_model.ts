import { f, modelOf } from '../json_model';

const indicatorsSchema = {
  appId: f.int('appId'),
  appType: f.int('appType'),
  messageType: f.int('messageType'),
  value: f.int('value'),
  content: f.text('content'),
  // The counter's name: "mLeaveandComment", "messageIndicator", "feedAboutMeIndicator", "todoIndicator".
  type: f.text('type'),
  indicatorType: f.int('indicatorType'),
  date: f.text('date'),
  latestUpdateDate: f.text('latestUpdateDate'),
};

/** One unread counter. */
export class Indicators extends modelOf(indicatorsSchema) {}

const schema = {
  date: f.nullOnly('date'),
  reminds: f.nullOnly('reminds'),
  indicators: f.list('indicators', () => Indicators),
};

/** The unread counters of the signed-in user. */
export class MessageCountModel extends modelOf(schema) {}
