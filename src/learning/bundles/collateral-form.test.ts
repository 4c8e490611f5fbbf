/*
 * Tests the collateral request from the prefilled contact page to the posted body, then the
 * conversion of single answers and the embedding of pictures in comments. The form tests share one
 * helper that creates the component with fake navigation and a fake popup, and answers its opening
 * requests, so each test starts on a loaded screen. The later suites call plain functions and need
 * no component.
 */
import { commentOptions } from './bundle-detail';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { USER } from '../../platform/page-constants';
import { POPUP_DIALOG } from '../../platform/popup-dialog';
import { configureRequestRoad } from '../../shell/testing/request-road';
import {
  TEMPLATES_PATH,
  CollateralForm,
  answerValue,
  type FlyerQuestion,
  type FlyerTemplate,
} from './collateral-form';

/**
 * Page 3 follows the contact page and the flyer choice, which are pages 1 and 2. Only the first
 * question is required, so a single answer is enough to send.
 */
const FLYER: FlyerTemplate = {
  id: 'open-house',
  name: 'Open house',
  page: 3,
  questions: [
    { id: 'date', text: 'Date', type: 'text', required: true },
    { id: 'show', text: 'Show', type: 'checkbox', options: ['Floor plan', 'Site map', 'QR'] },
    { id: 'notes', text: 'Notes', type: 'text' },
  ],
};
/**
 * Has two pictures so that the test can show that only the first one, cover.png, is sent.
 */
const BUNDLE = {
  tulven_id: '8',
  title: 'Spring kit',
  images: [{ image: 'cover.png' }, { image: 'b.png' }],
  description: 'All of spring',
};

describe('the collateral request', () => {
  // A community kept by another test's user would stand in for the one this user is given.
  beforeEach(() => localStorage.clear());

  // Call it with an id to open the form for a bundle, or without one for a general request, in
  // which case no bundle request is expected.
  function open(tulvenId?: string) {
    const popup = { show: vi.fn(async (_options: object) => true) };
    // Records the arguments of each navigation, so that a test can compare the target, parameters
    // and options together.
    const went: unknown[][] = [];
    const { backend } = configureRequestRoad({
      providers: [
        {
          provide: USER,
          useValue: JSON.stringify({ user_id: '3', communities: [{ community_id: 5, name: 'Bayview' }] }),
        },
        { provide: POPUP_DIALOG, useValue: popup },
        {
          provide: StateService,
          useValue: { go: (...args: unknown[]) => (went.push(args), Promise.resolve()) },
        },
      ],
    });
    const fixture = TestBed.createComponent(CollateralForm);
    // The input must be set before the first detectChanges, because ngOnInit loads at once and
    // reads the id to decide whether to fetch a bundle.
    if (tulvenId) fixture.componentRef.setInput('tulven_id', tulvenId);
    fixture.detectChanges();
    // Flushed as text, because the component asks for this file with the text response type and
    // parses it itself.
    backend.expectOne(TEMPLATES_PATH).flush(JSON.stringify([FLYER]));
    if (tulvenId) backend.expectOne('/tulvendata/get_post/').flush(BUNDLE);
    // Matched by the start of its address, whatever follows.
    backend
      .expectOne((r) => r.url.startsWith('/userdata/get_profile/'))
      .flush({
        user_data: { first_name: 'Maya', last_name: 'Ortiz', email: 'maya@example.com' },
        profile_data: { phone: '555-0100' },
        builder: 'Harborline Homes',
      });
    return { screen: fixture.componentInstance, backend, popup, went };
  }

  // Decodes the form-encoded body into a flat object with keys such as
  // 'data[form_data][0][value]'.
  const sent = (body: string) => Object.fromEntries(new URLSearchParams(body));

  it('prefills the contact, holds back a missing answer, and sends the answers with the bundle', async () => {
    const { screen, backend, popup, went } = open('8');
    expect(screen.form()).toEqual({
      name: 'Maya Ortiz',
      builder: 'Harborline Homes',
      email: 'maya@example.com',
      phone: '555-0100',
      community: 'Bayview',
    });
    // All five contact fields are prefilled, so this moves to page 2. Starting before a flyer is
    // picked then raises the 'collateral' error.
    screen.checkContact();
    screen.startForm();
    expect(screen.error()['collateral']).toBe(true);
    screen.toggleForm(FLYER, FLYER.page);
    screen.startForm();
    expect(screen.page()).toBe(3);

    screen.submitForm(3);
    // The required date is still blank, so the question is marked and nothing is posted.
    expect(screen.error()['date']).toBe(true);
    backend.expectNone('/tulvendata/submit_collateral_request/');

    screen.answer('date', 'May 4');
    // QR is ticked before Floor plan, yet the body reads 'Floor plan, QR', since the order comes
    // from the question's options.
    screen.tick('show', 'QR', true);
    screen.tick('show', 'Floor plan', true);
    screen.submitForm(3);
    const request = backend.expectOne('/tulvendata/submit_collateral_request/');
    expect(sent(request.request.body)).toMatchObject({
      'data[form_data][0][value]': 'May 4',
      'data[form_data][1][value]': 'Floor plan, QR',
      'data[form_data][2][text]': 'Notes',
      'data[form_data][2][value]': '',
      'data[contact_info][name]': 'Maya Ortiz',
      'data[flyer_type]': 'open-house',
      'data[tulven_bundle][tulven_id]': '8',
      'data[tulven_bundle][title]': 'Spring kit',
      'data[tulven_bundle][image]': 'cover.png',
      'data[tulven_bundle][description]': 'All of spring',
    });
    // Still loading until the reply is flushed.
    expect(screen.$loading()).toBe(true);
    request.flush(1);
    // The popup waits for the navigation promise, so it appears some microtasks after the reply.
    await vi.waitFor(() => expect(popup.show).toHaveBeenCalled());
    expect(went).toEqual([['marketing.default', {}, { reload: true }]]);
    expect(popup.show.mock.calls[0][0]).toMatchObject({ title: 'Request Submitted!', timer: 5250 });
  });

  it('without a bundle sends false in its place', () => {
    const { screen, backend } = open();
    screen.toggleForm(FLYER, FLYER.page);
    screen.answer('date', 'May 4');
    screen.submitForm(3);
    const body = sent(backend.expectOne('/tulvendata/submit_collateral_request/').request.body);
    // The whole bundle entry is the single value false, which form encoding turns into text.
    expect(body['data[tulven_bundle]']).toBe('false');
    // An untouched check-box question also sends false, while an untouched text question sends ''.
    expect(body['data[form_data][1][value]']).toBe('false');
  });

  it('keeps several chosen flyer forms and their steps in step', () => {
    const { screen } = open();
    const other = { ...FLYER, id: 'postcard', page: 4 };
    screen.toggleList(FLYER, 3);
    screen.toggleList(other, 4);
    // The second toggle of the same flyer removes it together with its step 3, leaving postcard
    // with 4.
    screen.toggleList(FLYER, 3);
    // Without a step the call returns early, so postcard stays in the list.
    screen.toggleList(other);
    expect([screen.forms().map((f) => f.id), screen.steps()]).toEqual([['postcard'], [4]]);
  });
});

describe('collateral answers', () => {
  const boxes: FlyerQuestion = {
    id: 'x',
    text: 'Show',
    type: 'checkbox',
    options: ['Floor plan', 'Site map', 'QR'],
  };
  // The columns are the test name, the question, the stored answer and the value expected in the
  // request.
  it.each([
    ['two ticked boxes, joined in their order', boxes, { QR: true, 'Floor plan': true }, 'Floor plan, QR'],
    ['no ticked box', boxes, { QR: false }, false],
    ['an unanswered check-box question', boxes, undefined, false],
    [
      'a chosen radio',
      { id: 'r', text: 'Size', type: 'radio', options: ['A4'] } as FlyerQuestion,
      'A4',
      'A4',
    ],
    ['an empty optional text', { id: 't', text: 'Notes', type: 'text' } as FlyerQuestion, undefined, ''],
  ])('%s', (_name, question, answer, expected) => {
    // The table mixes strings, records and undefined, hence the cast.
    expect(answerValue(question, answer as never)).toEqual(expected);
  });
});

describe('comment pictures', () => {
  // The CDN base is itself plain http, so the third row shows that its pictures are embedded even
  // though other http pictures are not.
  const cdn = 'http://127.0.0.1:4000/cdn/domvella/';
  it.each([
    ['an https picture', 'See https://example.com/a.png', true],
    ['a plain-http picture', 'See http://example.com/a.png', false],
    ['a picture on the CDN', `See ${cdn}image/upload/a.png`, true],
    ['no link at all', 'Nice kit', true],
  ])('%s is embedded: %s', (_name, text, embedded) => {
    expect(commentOptions(text, cdn).image).toBe(embedded);
    // Links stay enabled in all four cases; only the picture setting changes.
    expect(commentOptions(text, cdn).link).toBe(true);
  });
});
