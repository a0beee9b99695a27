import { f, modelOf } from '../json_model';

// Each key is read in lower case first, then with a capital first letter; written in lower case.
const schema = {
  original: f.text('original', { altKey: 'Original' }),
  small: f.text('small', { altKey: 'Small' }),
  medium: f.text('medium', { altKey: 'Medium' }),
  big: f.text('big', { altKey: 'Big' }),
  normal: f.text('normal', { altKey: 'Normal' }),
  large: f.text('large', { altKey: 'Large' }),
  hasAvatar: f.bool('hasAvatar', { altKey: 'HasAvatar' }),
  color: f.text('color', { altKey: 'Color' }),
};

/** A person's picture in several sizes, with the colour of the initials shown without one. */
export class Avatar extends modelOf(schema) {}
