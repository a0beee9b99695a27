/*
 * Declares the keys and value kinds of an attachment record and derives its model class from them.
 */
import { f, modelOf } from '../json_model';

/**
 * The `nullOnly` keys accept null or absence; a value such as '2026-01-01' in `createDate` fails
 * the parse.
 */
const schema = {
  documentId: f.int('documentId'),
  createDate: f.nullOnly('createDate'),
  fileName: f.text('fileName'),
  fileType: f.text('fileType'),
  size: f.text('size'),
  downloadUrl: f.text('downloadUrl'),
  previewUrl: f.text('previewUrl'),
  smallImageUrl: f.text('smallImageUrl'),
  bigImageUrl: f.text('bigImageUrl'),
  deleteable: f.bool('deleteable'),
  relatedFileId: f.int('relatedFileId'),
  documentSource: f.int('documentSource'),
  thumbnailGenerated: f.bool('thumbnailGenerated'),
  imageUrl: f.nullOnly('imageUrl'),
};

/** A file attached to a feed entry, a comment or a reply. */
export class AttachmentModel extends modelOf(schema) {}
