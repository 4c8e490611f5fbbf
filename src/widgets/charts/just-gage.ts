/*
 * Draws a half-circle gauge as an SVG inside the host element, with fixed values and colours.
 * `gaugeArc` computes the path of a ring sector and is used twice, for the full grey track and for
 * the coloured level on top of it. The drawing is made in a timer, and the clean-up covers both a
 * pending timer and a finished drawing.
 */
import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

const SVG = 'http://www.w3.org/2000/svg';
const GAUGE = { value: 67, min: 0, max: 100, title: '', titleColor: '#494949', levelColor: '#4CAF50' };
/**
 * The centre and radii are in units of the 200 by 140 view box. The outer arc spans x 20 to 180
 * and peaks at y 30, which leaves room for the title above and the scale ends below.
 */
const CX = 100;
const CY = 110;
const OUTER = 80;
const INNER = 48;

/** The ring sector of a half-circle gauge from the left end to the share `ratio` (0 to 1) of the scale. */
export function gaugeArc(ratio: number): string {
  const r = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  // Share 0 is the angle π at the left end, share 1 is angle 0 at the right. SVG's y axis points
  // down, so the sine is subtracted: at 0.5 the outer point is 100, 30 and the inner one 100, 62.
  const angle = Math.PI * (1 - r);
  const point = (radius: number) =>
    `${(CX + radius * Math.cos(angle)).toFixed(2)} ${(CY - radius * Math.sin(angle)).toFixed(2)}`;
  // Runs clockwise along the outer arc, straight in, and back along the inner arc. The large-arc
  // flag can stay 0 because the sector is at most a half turn.
  return (
    `M ${CX - OUTER} ${CY} A ${OUTER} ${OUTER} 0 0 1 ${point(OUTER)} ` +
    `L ${point(INNER)} A ${INNER} ${INNER} 0 0 0 ${CX - INNER} ${CY} Z`
  );
}

/** `justGage`: draws a gauge (67 on a scale of 0 to 100) in the element. */
@Directive({ selector: '[justGage]' })
export class JustGage {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    // Kept outside the timer so the clean-up can reach it; undefined until the gauge is drawn.
    let svg: SVGSVGElement | undefined;
    const node = <K extends keyof SVGElementTagNameMap>(
      tag: K,
      attrs: Record<string, string>,
      text?: string,
    ) => {
      // Shapes need the SVG namespace; made with plain `createElement` they would be unknown HTML
      // elements and draw nothing.
      const el = document.createElementNS(SVG, tag);
      for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, value);
      if (text !== undefined) el.textContent = text;
      return el;
    };

    const timer = setTimeout(() => {
      const ratio = (GAUGE.value - GAUGE.min) / (GAUGE.max - GAUGE.min);
      svg = node('svg', { viewBox: '0 0 200 140', class: 'gauge', role: 'img' });
      // Later siblings paint over earlier ones, so the track has to come before the level. The
      // scale ends are centred under the band, at 100 ± (80 + 48) / 2, which is 36 and 164.
      svg.append(
        node(
          'text',
          { x: '100', y: '18', 'text-anchor': 'middle', fill: GAUGE.titleColor, class: 'gauge-title' },
          GAUGE.title,
        ),
        node('path', { d: gaugeArc(1), fill: '#edebeb', class: 'gauge-back' }),
        node('path', { d: gaugeArc(ratio), fill: GAUGE.levelColor, class: 'gauge-level' }),
        node(
          'text',
          {
            x: '100',
            y: '104',
            'text-anchor': 'middle',
            'font-size': '28',
            fill: '#010101',
            class: 'gauge-value',
          },
          String(GAUGE.value),
        ),
        node(
          'text',
          {
            x: String(CX - (OUTER + INNER) / 2),
            y: '128',
            'text-anchor': 'middle',
            fill: '#b3b3b3',
            class: 'gauge-min',
          },
          String(GAUGE.min),
        ),
        node(
          'text',
          {
            x: String(CX + (OUTER + INNER) / 2),
            y: '128',
            'text-anchor': 'middle',
            fill: '#b3b3b3',
            class: 'gauge-max',
          },
          String(GAUGE.max),
        ),
      );
      element.appendChild(svg);
    }, 0);
    // If the element goes before the timer fires, nothing is drawn and there is no SVG to remove;
    // afterwards clearing the timer has no effect and the SVG is taken out.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      svg?.remove();
    });
  }
}
