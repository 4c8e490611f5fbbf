// The heavy half of user text, fetched at the first text a screen shows: the link finder and the
// purifier come with it, so the first screens' scripts carry neither.
export { frameElement, renderUserText } from './user-text';
export { purifyInPlace } from './user-text-purifier';
