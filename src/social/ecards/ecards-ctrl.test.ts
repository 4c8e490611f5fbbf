/*
 * Drives the e-card screen through its rendered page, once as a received card and once as the send
 * form. Each test creates the component under a chosen state name, answers its requests through
 * the HTTP testing backend, lets the page settle and then reads elements or signals. Requests have
 * to be answered in the order the screen makes them, since the design list, for example, is asked
 * for only after the dialog opens. Time is faked throughout.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UIRouter, UIView } from '@uirouter/angular';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { AppService } from '../../shell/app-service';
import { configureRequestRoad, testPopup } from '../../shell/testing/request-road';
import { UserdataService } from '../../shell/userdata-service';
import { EcardsCtrl } from './ecards-ctrl';

/**
 * The message carries an image tag whose error handler would set a property on window. Rendered as
 * markup it would give itself away by an img element or by that property.
 */
const CARD = {
  ecard_list_id: '7',
  title: 'Great closing!',
  content: 'Proud of you <img src=x onerror="window.hacked=1"> :tada:',
  from_user_profile: { image: 'priya.png', first_name: 'Priya', last_name: 'Shah', builder: 'Harborline' },
  ecard_info: { card_name: 'congrats.svg' },
};

interface Setup {
  fixture: ComponentFixture<EcardsCtrl>;
  ctrl: EcardsCtrl;
  backend: HttpTestingController;
  app: AppService;
  text(): string;
  el<T extends HTMLElement = HTMLElement>(selector: string): T | null;
}

/**
 * Creates the component for one of the two states. The name under PARENT_INJECT picks the layout,
 * the params supply the route's ids, and user 3 is signed in. The constructor already sends the
 * first request, so it is waiting in the backend when this returns.
 */
async function setUp(state: 'ecard' | 'ecards', params: Record<string, string>): Promise<Setup> {
  configureRequestRoad({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: null },
      { provide: UIRouter, useValue: { globals: { params } } },
      { provide: UIView.PARENT_INJECT, useValue: { context: { name: state } } },
      { provide: UserdataService, useValue: { get: () => ({ user_id: '3', first_name: 'Maya' }) } },
    ],
  });
  const fixture = TestBed.createComponent(EcardsCtrl);
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    ctrl: fixture.componentInstance,
    backend: TestBed.inject(HttpTestingController),
    app: TestBed.inject(AppService),
    text: () => (fixture.nativeElement as HTMLElement).textContent ?? '',
    el: <T extends HTMLElement>(selector: string) =>
      fixture.nativeElement.querySelector(selector) as T | null,
  };
}

/**
 * Brings a flushed reply or a click onto the page. Advancing by 0 ms runs the timers that are due
 * at once, such as the focus calls, and change detection then draws the new signal values.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  await fixture.whenStable();
}

// With fake time, delayed work such as the 1200 ms focus timer of the envelope waits until a test
// moves the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EcardsCtrl showing a received card', () => {
  it('shows the sender and the card, the message as text and never as markup', async () => {
    const { backend, fixture, text, el } = await setUp('ecard', { ecard_list_id: '7' });
    // The request is still open here, so the card block must be in its loading state.
    expect(text()).toContain('Loading the e-card');
    backend.expectOne('/ecardsdata/view_ecard/7/').flush(CARD);
    await settle(fixture);
    expect(el('.sender')?.textContent).toContain('Priya Shah sent you an e-card!');
    expect(el('.builder')?.textContent).toBe('Harborline');
    expect(el('.card-title')?.textContent).toBe('Great closing!');
    // Two separate signs that the message stayed text: no img element was made from it, and its
    // handler never ran.
    expect(el('.card-content img')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    expect(el<HTMLImageElement>('.animation')!.getAttribute('src')).toContain('/ecards/congrats.svg');
  });

  it('says so when the card cannot be had, still opens the envelope, and tries again', async () => {
    const { backend, fixture, text, el } = await setUp('ecard', { ecard_list_id: '9' });
    // A 404 gives the component no card, which track has to turn into "failed" rather than leave
    // the block loading.
    backend
      .expectOne('/ecardsdata/view_ecard/9/')
      .flush({ error: 'No such e-card' }, { status: 404, statusText: 'Not Found' });
    await settle(fixture);
    expect(text()).toContain('This e-card could not be loaded.');
    expect(text()).not.toContain('Loading the e-card');
    el('.envelope')!.click();
    // Read straight after the click with no settle between, so the class has to be there at once,
    // even though no card was loaded.
    expect(el('.card')!.classList).toContain('active');
    el<HTMLButtonElement>('.retry')!.click();
    // The first request was already taken out of the backend by the earlier expectOne, so a match
    // here proves that the retry sent a new one.
    backend.expectOne('/ecardsdata/view_ecard/9/').flush(CARD);
    await settle(fixture);
    expect(text()).not.toContain('could not be loaded');
    expect(el('.card-title')?.textContent).toBe('Great closing!');
  });
});

describe('EcardsCtrl sending a card', () => {
  // Opens the send dialog for recipient 4. The signed-in user's own list (user 3) is requested on
  // creation and answered with no cards; the designs are requested by the click and answered with
  // two, so the gallery is filled on return.
  async function openForm() {
    const setup = await setUp('ecards', { id: '4' });
    setup.backend.expectOne('/ecardsdata/get_users_ecards/3/').flush([]);
    await settle(setup.fixture);
    setup.el<HTMLButtonElement>('.send-open')!.click();
    await settle(setup.fixture);
    setup.backend.expectOne('/ecardsdata/list_ecards/').flush([
      { ecard_id: '1', card_name: 'birthday.svg' },
      { ecard_id: '2', card_name: 'congrats.svg' },
    ]);
    await settle(setup.fixture);
    return setup;
  }

  // Setting value from code fires no event, so the input event is dispatched by hand for the
  // page's handlers to pick up the text.
  function type(el: HTMLElement | null, value: string): void {
    const field = el as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new Event('input'));
  }

  it('sends the chosen design to the recipient at noon of the day, then resets and closes', async () => {
    const setup = await openForm();
    const { el, fixture, backend, ctrl, text } = setup;
    expect(text()).toContain('No e-cards yet.');
    const success = vi.spyOn(setup.app, 'success');
    // The second design in the gallery has id 2, which must come back as ecard_id=2 in the body.
    el<HTMLButtonElement>('.ecard:nth-child(2)')!.click();
    type(el('input[name=title]'), 'Well done');
    type(el('textarea[name=content]'), 'Great closing');
    type(el('input[name=date]'), '2027-03-04');
    el<HTMLButtonElement>('.next')!.click();
    await settle(fixture);
    expect(ctrl.form.page()).toBe('2');
    // No time was picked, so the day is joined with the noon default.
    expect(el('.send-at')?.textContent).toContain('2027-03-04 12:00:00');
    el<HTMLButtonElement>('.send')!.click();
    const sent = backend.expectOne('/ecardsdata/send_ecard/');
    // Compares the whole encoded body: blanks become plus signs and 12:00:00 becomes 12%3A00%3A00.
    // The recipient is the route's id 4, not the signed-in user 3.
    expect(sent.request.body).toBe(
      'ecard_id=2&to_user=4&title=Well+done&content=Great+closing&send_at=2027-03-04+12%3A00%3A00',
    );
    sent.flush('12');
    // A successful send loads the user's own cards again; expectOne fails if that second list
    // request is missing.
    backend.expectOne('/ecardsdata/get_users_ecards/3/').flush([]);
    await settle(fixture);
    expect(success).toHaveBeenCalledWith('Ecard Added Successfully!');
    expect(el('#sendCard')).toBeNull();
    expect(ctrl.form.choosedId()).toBe('');
    expect(ctrl.form.page()).toBe('1');
    // Moves the clock on before reading the loader, so a hide that takes up to 300 ms still
    // counts.
    await vi.advanceTimersByTimeAsync(300);
    expect(setup.app.loading()).toBe(false);
  });

  it('keeps page 2 as it was when the send fails, and hides the loader', async () => {
    const { el, fixture, backend, ctrl, app, text } = await openForm();
    el<HTMLButtonElement>('.ecard')!.click();
    type(el('input[name=title]'), 'Hi');
    type(el('textarea[name=content]'), 'There');
    type(el('input[name=date]'), '2027-03-04');
    el<HTMLButtonElement>('.next')!.click();
    await settle(fixture);
    el<HTMLButtonElement>('.send')!.click();
    // The loader must be up as soon as Send is clicked, before the server answers.
    expect(app.loading()).toBe(true);
    backend.expectOne('/ecardsdata/send_ecard/').flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    await settle(fixture);
    await vi.advanceTimersByTimeAsync(300);
    expect(app.loading()).toBe(false);
    // The page, the title and design 1 survive the failure, so the user can send again without
    // typing anything anew.
    expect([ctrl.form.page(), ctrl.form.title(), ctrl.form.choosedId()]).toEqual(['2', 'Hi', '1']);
    expect(text()).toContain('The e-card was not sent.');
    // The button works again because the end of the request clears the sending flag on failure
    // too.
    expect(el<HTMLButtonElement>('.send')!.disabled).toBe(false);
  });

  it('marks the missing design on Next, and Back after confirming empties the form', async () => {
    const { el, fixture, ctrl, text } = await openForm();
    type(el('input[name=title]'), 'Hi');
    type(el('textarea[name=content]'), 'There');
    type(el('input[name=date]'), '2027-03-04');
    el<HTMLButtonElement>('.next')!.click();
    await settle(fixture);
    // The words and the day are filled in, so the missing design alone holds the form on page 1.
    expect(ctrl.form.page()).toBe('1');
    expect(text()).toContain('Choose a design.');
    el<HTMLButtonElement>('.ecard')!.click();
    el<HTMLButtonElement>('.next')!.click();
    await settle(fixture);
    expect(ctrl.form.page()).toBe('2');
    el<HTMLButtonElement>('.back-page')!.click();
    await settle(fixture);
    // One question was asked, and its confirmed callback has run: the form is back on page 1 and
    // empty.
    expect(testPopup().texts).toEqual(['Go back to previous page?']);
    expect(ctrl.form.page()).toBe('1');
    expect((el('input[name=title]') as HTMLInputElement).value).toBe('');
    // The gallery's mark follows the chosen id, so emptying that id must also take the mark away.
    expect(el('.ecard.active')).toBeNull();
  });
});
