/*
 * Renders one host with four placeholders and checks what each combination of inputs puts in the
 * DOM. Two are blocks, looked up by id for their icons and message; the other two are paragraphs,
 * checked through the link inside them. Each test builds its own fixture, so nothing carries over
 * between rows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Placeholder } from './placeholder';

@Component({
  imports: [Placeholder],
  template: `
    <placeholder id="plain" class="grey-text">No conversations to display</placeholder>
    <placeholder id="hidden" hide icon="chat">Start the conversation!</placeholder>
    <placeholder id="para" type="paragraph" link="#/questions/add/">Ask a question</placeholder>
    <placeholder id="option" type="paragraph" icon="edit" option="blue">Write</placeholder>
  `,
})
class Host {}

describe('placeholder', () => {
  // The plain row sets no icon and gets the fallback one. The hidden row sets both `hide` and
  // `icon="chat"` and expects an empty list, so `hide` wins over a given icon.
  it.each([
    ['plain', ['sentiment_very_dissatisfied'], 'No conversations to display'],
    ['hidden', [], 'Start the conversation!'],
  ])('the %s block shows icons %j and the message, which is no heading', (id, icons, heading) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const block = fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    expect(Array.from(block.querySelectorAll('i')).map((i) => i.textContent)).toEqual(icons);
    expect(block.querySelector('.placeholder-heading')?.textContent?.trim()).toBe(heading);
    // A heading here would skip levels on the screens around it.
    expect(block.querySelector('h1, h2, h3, h4, h5, h6')).toBeNull();
    expect(block.classList.contains('placeholder-block')).toBe(true);
  });

  it('keeps the extra marks given in class on the block', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#plain').classList.contains('grey-text')).toBe(true);
  });

  // The first row gives neither option nor icon and falls back to `default` and `add_box`. The
  // second gives no link, and its href is then an empty string, not a missing attribute.
  it.each([
    ['para', '#/questions/add/', 'placeholder-paragraph default', 'add_box', 'Ask a question'],
    ['option', '', 'placeholder-paragraph blue', 'edit', 'Write'],
  ])('the %s paragraph links to %j with marks %j and icon %s', (id, href, marks, icon, text) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const link = fixture.nativeElement.querySelector(`#${id} a`) as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(href);
    // Both sides are sorted because the order of class names does not matter, while an extra or
    // missing class still fails.
    expect([...link.classList].sort()).toEqual(marks.split(' ').sort());
    expect(link.querySelector('i')?.textContent).toBe(icon);
    // The link's text also contains the icon's name, which is cut out before the message is
    // compared.
    expect(link.textContent?.replace(icon, '').trim()).toBe(text);
    expect(fixture.nativeElement.querySelector(`#${id} .placeholder-heading`)).toBeNull();
  });
});
