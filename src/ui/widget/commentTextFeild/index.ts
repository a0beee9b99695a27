export * from './vesk_emojis';
export * from './special_text';
export * from './comment_special_span';
export * from './emoji_board';
export * from '@/view_model/comment/attachment_list';
export * from './attachment_board';
export * from './rich_text_board';
export * from './bottom_comment_bar';
