/*
 * Checks the send form on its own, without a component or a server. Most cases start from one
 * filled form, take something away or change it, and then read the signals that nextPage,
 * complete, sendAt and reset leave behind.
 */
import { EcardForm } from './ecard-form';

const design = { ecard_id: '2', card_name: 'congrats.svg' };

/**
 * Builds a new form for each call, so a case may spoil its copy freely. The time is left alone,
 * which lets the noon default show.
 */
function filled(): EcardForm {
  const form = new EcardForm();
  form.choose(design);
  form.title.set('Well done');
  form.content.set('Great closing');
  form.date.set('2027-03-04');
  return form;
}

describe('EcardForm', () => {
  it('moves to page 2 once design, title, message and day are set', () => {
    const form = filled();
    form.nextPage();
    expect(form.page()).toBe('2');
    expect(form.error()).toEqual({});
    expect(form.indicator()).toBe(false);
  });

  // Each row empties one part of a filled form and names the single flag expected. The design row
  // clears both signals, though nextPage looks at the id alone.
  it.each([
    ['no design', (f: EcardForm) => (f.choosedId.set(''), f.choosedName.set('')), 'ecard'],
    ['no title', (f: EcardForm) => f.title.set(''), 'title'],
    ['no message', (f: EcardForm) => f.content.set(''), 'content'],
    ['no day', (f: EcardForm) => f.date.set(''), 'date'],
  ] as const)('stays on page 1 with %s and marks only that field', (_case, clear, flag) => {
    const form = filled();
    clear(form);
    form.nextPage();
    expect(form.page()).toBe('1');
    expect(form.error()).toEqual({ [flag]: true });
    expect(form.indicator()).toBe(true);
  });

  it('clears earlier marks on the next try', () => {
    const form = new EcardForm();
    form.nextPage();
    // An untouched form lacks four things; the time is not among them because it starts with a
    // default.
    expect(form.error()).toEqual({ date: true, title: true, content: true, ecard: true });
    form.choose(design);
    form.title.set('t');
    form.content.set('c');
    form.date.set('2027-03-04');
    form.nextPage();
    expect(form.error()).toEqual({});
    expect(form.page()).toBe('2');
  });

  it('schedules at noon of the chosen day unless another time is picked', () => {
    const form = filled();
    expect(form.sendAt()).toBe('2027-03-04 12:00:00');
    form.time.set('08:30:00');
    expect(form.sendAt()).toBe('2027-03-04 08:30:00');
  });

  it('sends only with a design, a recipient, a title and a message', () => {
    expect(filled().complete('4')).toBe(true);
    // An empty recipient is falsy, so it blocks the send even when the words and the design are
    // there.
    expect(filled().complete('')).toBe(false);
    const untitled = filled();
    untitled.title.set('');
    expect(untitled.complete('4')).toBe(false);
  });

  it('returns to an empty page 1 on reset, the design and time included', () => {
    const form = filled();
    // Moves the time off its default first; otherwise the check for 12:00:00 below would pass even
    // if reset left the time alone.
    form.time.set('08:30:00');
    form.nextPage();
    form.reset();
    expect([
      form.page(),
      form.choosedId(),
      form.choosedName(),
      form.title(),
      form.content(),
      form.date(),
    ]).toEqual(['1', '', '', '', '', '']);
    expect(form.time()).toBe('12:00:00');
    expect([form.error(), form.indicator()]).toEqual([{}, false]);
  });
});
