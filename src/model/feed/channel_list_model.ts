import { f, type FieldDescriptor, modelOf } from '../json_model';

// Spelt out because the table refers to its own class (sub-channels are channels).
type ChannelSchema = {
  id: FieldDescriptor<number>;
  name: FieldDescriptor<string>;
  code: FieldDescriptor<string>;
  type: FieldDescriptor<number>;
  subChannels: FieldDescriptor<Channels[]>;
};

const channelSchema: ChannelSchema = {
  id: f.int('id'),
  name: f.text('name'),
  code: f.text('code'),
  type: f.int('type'),
  // Channels nest to any depth: each level is read by the same table.
  subChannels: f.list('subChannels', () => Channels),
};

/** One feed channel; a channel without a name is shown through its first sub-channel. */
export class Channels extends modelOf(channelSchema) {}

const schema = {
  channels: f.list('channels', () => Channels),
};

/** The answer of the channel list. */
export class ChannelListModel extends modelOf(schema) {}
