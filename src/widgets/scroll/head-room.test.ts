import { HideOnScrollHeader } from './head-room';

describe('headRoom', () => {
  it('unpins after a scroll down past 100 px of at least 10 px, and pins on a scroll up or near the top', () => {
    const header = document.createElement('header');
    const watcher = new HideOnScrollHeader(header, 'slideDown', 'slideUp');
    expect(header.className).toBe('animated');

    const steps: Array<[number, string]> = [
      [50, 'animated slideDown'],
      [150, 'animated slideUp'],
      [145, 'animated slideUp'], // less than the tolerance
      [120, 'animated slideDown'],
      [300, 'animated slideUp'],
      [90, 'animated slideDown'],
    ];
    for (const [offset, marks] of steps) {
      watcher.scrolled(offset);
      expect(header.className, `at ${offset}`).toBe(marks);
    }
  });
});
