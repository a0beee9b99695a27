/*
 * Maps the answer of a file upload to typed objects: the outer answer holds a list under the
 * capitalised key `Result`, and each element becomes one per-file record with camel-case
 * properties.
 */
import { f, modelOf } from '../json_model';

/**
 * `_smallImageUrl` and `SmallImageUrl` are separate keys of the same record, likewise the big
 * pair, so the `underscored` prefix keeps their values apart.
 */
const resultSchema = {
  underscoredSmallImageUrl: f.text('_smallImageUrl'),
  underscoredBigImageUrl: f.text('_bigImageUrl'),
  fileName: f.text('FileName'),
  mediaType: f.text('MediaType'),
  userId: f.int('UserId'),
  maxDocCount: f.int('MaxDocCount'),
  dfsPath: f.text('DfsPath'),
  clientUrl: f.text('ClientUrl'),
  smallImageUrl: f.text('SmallImageUrl'),
  bigImageUrl: f.text('BigImageUrl'),
  downloadUrl: f.text('DownloadUrl'),
  isSuccess: f.bool('IsSuccess'),
  msg: f.text('Msg'),
  allowUploadAttachmentSize: f.num('AllowUploadAttachmentSize'),
  deleteable: f.bool('Deleteable'),
};

/** One uploaded file. */
export class Result extends modelOf(resultSchema) {}

const schema = {
  result: f.list('Result', () => Result),
  timestamp: f.text('timestamp'),
  message: f.text('message'),
  maxDocNum: f.int('maxDocNum'),
};

/** The answer of the file upload. */
export class UpLoadResult extends modelOf(schema) {}
