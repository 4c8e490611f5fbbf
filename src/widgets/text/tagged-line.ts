/**
 * The tagged line's pieces: "With", the first person, and then "and" the second one when there are
 * exactly two, or "and" n "others" (everyone after the first) when there are more.
 */
export interface TaggedLine<T> {
  first: T;
  second: T | null;
  others: number;
}

export function taggedLine<T>(people: readonly T[] | null | undefined): TaggedLine<T> | null {
  const list = people ?? [];
  if (!list.length) return null;
  if (list.length === 2) return { first: list[0], second: list[1], others: 0 };
  return { first: list[0], second: null, others: list.length - 1 };
}
