/**
 * The e-card designs' animations, drawn here as small animated SVG pictures so that no picture file
 * has to ship with the stand-ins. The CDN stand-in serves them from its e-card folder by file name.
 */
interface CardArt {
  background: string;
  accent: string;
  words: string;
  /** The shapes that move: balloons rise, stars twinkle, confetti falls, a house glows. */
  motif: 'balloons' | 'stars' | 'confetti' | 'house';
}

const ART: Record<string, CardArt> = {
  'birthday.svg': { background: '#fff3e0', accent: '#ef6c00', words: 'Happy Birthday', motif: 'balloons' },
  'congrats.svg': { background: '#e3f2fd', accent: '#1565c0', words: 'Congratulations', motif: 'stars' },
  'thank_you.svg': { background: '#e8f5e9', accent: '#2e7d32', words: 'Thank You', motif: 'confetti' },
  'welcome_home.svg': { background: '#fce4ec', accent: '#ad1457', words: 'Welcome Home', motif: 'house' },
};

/** The file names of the designs, in the order the gallery shows them. */
export const ECARD_ANIMATION_NAMES = Object.keys(ART);

function motif(art: CardArt): string {
  switch (art.motif) {
    case 'balloons':
      return [60, 130, 200, 270]
        .map(
          (x, i) =>
            `<g><ellipse cx="${x}" cy="170" rx="20" ry="26" fill="${['#e53935', '#fdd835', '#43a047', '#1e88e5'][i]}"/>` +
            `<line x1="${x}" y1="196" x2="${x}" y2="240" stroke="#555"/>` +
            `<animateTransform attributeName="transform" type="translate" values="0 40;0 -20;0 40" dur="${3 + i * 0.4}s" repeatCount="indefinite"/></g>`,
        )
        .join('');
    case 'stars':
      return [
        [50, 60],
        [280, 50],
        [90, 200],
        [250, 190],
        [170, 40],
      ]
        .map(
          ([x, y], i) =>
            `<polygon points="${star(x, y)}" fill="${art.accent}"><animate attributeName="opacity" values="1;0.2;1" dur="${1.2 + i * 0.3}s" repeatCount="indefinite"/></polygon>`,
        )
        .join('');
    case 'confetti':
      return Array.from({ length: 12 }, (_, i) => {
        const x = 20 + i * 27;
        const colour = ['#e53935', '#fdd835', '#43a047', '#1e88e5'][i % 4];
        return `<rect x="${x}" y="-10" width="8" height="14" fill="${colour}"><animate attributeName="y" values="-10;250" dur="${2 + (i % 3) * 0.5}s" begin="${(i % 5) * 0.3}s" repeatCount="indefinite"/></rect>`;
      }).join('');
    case 'house':
      return (
        `<polygon points="110,150 170,100 230,150" fill="${art.accent}"/>` +
        `<rect x="120" y="150" width="100" height="70" fill="#fff" stroke="${art.accent}" stroke-width="3"/>` +
        `<rect x="160" y="180" width="20" height="40" fill="${art.accent}"/>` +
        `<rect x="132" y="162" width="18" height="16" fill="#fdd835"><animate attributeName="opacity" values="1;0.3;1" dur="2s" repeatCount="indefinite"/></rect>` +
        `<rect x="190" y="162" width="18" height="16" fill="#fdd835"><animate attributeName="opacity" values="0.3;1;0.3" dur="2s" repeatCount="indefinite"/></rect>`
      );
  }
}

function star(cx: number, cy: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? 6 : 15;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
}

/** The animation of a design's file name, or null when there is no such design. */
export function ecardAnimation(name: string): string | null {
  const art = Object.hasOwn(ART, name) ? ART[name] : undefined;
  if (!art) return null;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 340 260" width="340" height="260">' +
    `<rect width="340" height="260" rx="12" fill="${art.background}"/>` +
    motif(art) +
    `<text x="170" y="${art.motif === 'house' ? 70 : 130}" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="bold" fill="${art.accent}">${art.words}</text>` +
    '</svg>'
  );
}
