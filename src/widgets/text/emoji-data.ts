// Only the two maps: the converter's full list (descriptions, tags) stays out of the chunk.
export { emojiToName, nameToEmoji } from 'gemoji';
