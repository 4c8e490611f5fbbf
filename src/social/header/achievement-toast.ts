import type { Achievement } from './header-records';

/** How long an achievement toast stays. */
export const ACHIEVEMENT_TOAST_MS = 5000;

/** The achievement as the server pushed it: an object (JSON text is taken too); none without an id. */
export function readAchievement(payload: unknown): Achievement | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const achievement = (value as { Achievement?: unknown } | null)?.Achievement ?? value;
  if (!achievement || typeof achievement !== 'object') return null;
  const { achievementId, title, points, info } = achievement as Partial<Achievement>;
  if (achievementId === undefined || achievementId === null || achievementId === '') return null;
  return {
    achievementId,
    title: String(title ?? ''),
    points: points ?? 0,
    info: String(info ?? ''),
  };
}

/**
 * Shows the toast for 5000 ms: the badge, "Achievement unlocked!", the title with its points, a line
 * break and the info. Every text from the server is set as text, never as markup.
 */
export function showAchievementToast(document: Document, achievement: Achievement): HTMLElement {
  let stack = document.getElementById('achievement-toasts');
  if (!stack) {
    stack = document.createElement('div');
    stack.id = 'achievement-toasts';
    stack.setAttribute('role', 'status');
    stack.setAttribute('aria-live', 'polite');
    Object.assign(stack.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(var(--dvl-footer-height, 56px) + 16px)',
      transform: 'translateX(-50%)',
      zIndex: '2000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      width: 'min(92vw, 420px)',
      pointerEvents: 'none',
    });
    document.body.appendChild(stack);
  }
  const toast = document.createElement('div');
  toast.className = 'toast achievement';
  Object.assign(toast.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 16px',
    borderRadius: '8px',
    background: '#1f2933',
    color: '#fff',
    boxShadow: '0 4px 12px rgb(0 0 0 / 30%)',
    font: '400 14px/1.4 var(--dvl-font, sans-serif)',
  });
  const badge = document.createElement('img');
  badge.alt = '';
  badge.width = 48;
  badge.height = 48;
  badge.src = 'images/badges/Badge-' + encodeURIComponent(String(achievement.achievementId)) + '.svg';
  const words = document.createElement('div');
  const heading = document.createElement('strong');
  heading.textContent = 'Achievement unlocked!';
  const subtitle = document.createElement('div');
  subtitle.className = 'achievement-subtitle';
  subtitle.append(
    document.createTextNode(`${achievement.title} (+${achievement.points} points)`),
    document.createElement('br'),
    document.createTextNode(achievement.info),
  );
  words.append(heading, subtitle);
  toast.append(badge, words);
  stack.appendChild(toast);
  setTimeout(() => toast.remove(), ACHIEVEMENT_TOAST_MS);
  return toast;
}
