import { ACHIEVEMENT_CATEGORIES, Achievement } from './ranking-records';

/**
 * The catalogue with each entry's completion: `completedCount` keeps a count the server sent, else
 * starts at 0; every earned entry with the same id marks it completed and counts once more.
 */
export function markCompleted(
  catalogue: readonly Achievement[],
  earned: readonly Achievement[],
): Achievement[] {
  return catalogue.map((entry) => {
    const times = earned.filter((got) => String(got.achievement_id) === String(entry.achievement_id)).length;
    const start = typeof entry.completedCount === 'number' ? entry.completedCount : 0;
    return { ...entry, completed: times > 0, completedCount: start + times };
  });
}

/** The three newest earned badges that have a title. */
export function recentBadges(earned: readonly Achievement[], count = 3): Achievement[] {
  return earned
    .filter((entry) => !!entry.title)
    .slice()
    .sort((a, b) => String(b.timestamp ?? '').localeCompare(String(a.timestamp ?? '')))
    .slice(0, count);
}

export interface CategoryGroup {
  title: string;
  entries: Achievement[];
}

/** The catalogue under the category titles, in their order; an unknown category goes last. */
export function byCategory(catalogue: readonly Achievement[]): CategoryGroup[] {
  const titles: string[] = [...ACHIEVEMENT_CATEGORIES];
  const groups = titles.map((title) => ({ title, entries: [] as Achievement[] }));
  const other: Achievement[] = [];
  for (const entry of catalogue) {
    const index = Number(entry.category);
    if (Number.isInteger(index) && groups[index]) groups[index].entries.push(entry);
    else other.push(entry);
  }
  if (other.length) groups.push({ title: 'Other', entries: other });
  return groups.filter((group) => group.entries.length > 0);
}
