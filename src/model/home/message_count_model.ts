import { f, type Fields, JsonModel, parseModel } from '../json_model';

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
export interface Indicators extends Fields<typeof indicatorsSchema> {}
export class Indicators extends JsonModel {
  static readonly schema = indicatorsSchema;
  static fromJson(json: unknown): Indicators {
    return parseModel(Indicators, json);
  }
}

const schema = {
  date: f.nullOnly('date'),
  reminds: f.nullOnly('reminds'),
  indicators: f.list('indicators', () => Indicators),
};

/** The unread counters of the signed-in user. */
export interface MessageCountModel extends Fields<typeof schema> {}
export class MessageCountModel extends JsonModel {
  static readonly schema = schema;
  static fromJson(json: unknown): MessageCountModel {
    return parseModel(MessageCountModel, json);
  }
}
