/*
 * Checks the options of DiscussionText by their effect: sample texts go through the renderer and
 * then the purifier, and the assertions look at the elements that remain. The injected service
 * supplies the picture sources and the CDN address.
 */
import { TestBed } from '@angular/core/testing';
import { renderUserText } from '../../common/text/user-text';
import { purifyInPlace } from '../../common/text/user-text-purifier';
import { DiscussionText } from './discussion-text';

function rendered(text: string): HTMLElement {
  const options = TestBed.inject(DiscussionText).options;
  const { fragment } = renderUserText(document, text, options, {
    emoji: null,
    videoSites: [],
    tourShowPage: '',
  });
  const box = document.createElement('div');
  box.append(fragment);
  // Purifying comes last, so the assertions see only what survives both steps.
  purifyInPlace(box, []);
  return box;
}

describe('discussion text', () => {
  it('makes only http and https links, each opening outside without the opener', () => {
    const box = rendered('See http://a.example/x and javascript:alert(1) and https://b.example/');
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['http://a.example/x', 'https://b.example/']);
    for (const a of links) expect(a.rel).toBe('noopener noreferrer');
  });

  it('shows pictures from https and the image CDN only', () => {
    const cdn = TestBed.inject(DiscussionText).pictureUrl('abc123.png');
    // The stored name keeps its own extension and gains a second one: 'abc123.png' ends as
    // 'abc123.png.jpg'.
    expect(cdn).toMatch(/^https?:\/\/[^/]+\/cdn\/.*\/image\/upload\/w_600,c_fill\/abc123\.png\.jpg$/);
    const pictures = (text: string) => [...rendered(text).querySelectorAll('img')].map((img) => img.src);
    // The host is the same as in the next case; only the scheme decides.
    expect(pictures('Look http://else.example/p.jpg')).toEqual([]);
    expect(pictures('Look https://else.example/p.jpg')).toEqual(['https://else.example/p.jpg']);
    expect(pictures('Look ' + cdn)).toEqual([cdn]);
  });

  it('never lets markup in the text through', () => {
    const box = rendered('<img src=x onerror="alert(1)"><b>bold</b><script>alert(2)</script>');
    expect(box.querySelector('img, script, [onerror]')).toBeNull();
    // Markup shown as text appears in innerHTML as '&lt;b>' or '&lt;b&gt;', so a literal '<b>'
    // would mean a real element.
    expect(box.innerHTML).not.toContain('<b>');
  });
});
