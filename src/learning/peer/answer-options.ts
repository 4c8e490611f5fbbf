import type { EmoticonsOptions } from '../../common/text/user-text';

/** Answer content: links (opening outside the app) and image links shown as pictures. */
export const ANSWER_OPTIONS: EmoticonsOptions = { link: true, image: true };
