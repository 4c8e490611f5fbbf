/*
 * Renders the conversation screen with a small template and a fake controller, to test only its
 * native touch handler. Events are dispatched on real elements and bubble through the screen's
 * host to a listener on the body, which shows whether the handler stopped them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Transition } from '@uirouter/angular';
import { ChatView } from './chat-view';
import { MessagesCtrl } from './messages-ctrl';

/**
 * The icon sits inside the button so that the touch's target is a child of `.send-btn`, and the
 * handler has to find the button through `closest`.
 */
@Component({ selector: 'show-input', template: `<button class="send-btn"><i>send</i></button>` })
class FakeInput {}

describe('the conversation screen', () => {
  it('sends at once when a touch ends on the send button, and keeps that touch to itself', () => {
    const ctrl = {
      shared: { store: { user: vi.fn() }, arrivals: () => [], cachedMessages: [], userData: () => ({}) },
      convo: () => ({ convo_id: 'c1', type: 'user', users: ['7'], messages: [] }),
      addMessage: vi.fn(async () => undefined),
      arrived: vi.fn(),
      opened: { set: vi.fn() },
    } as unknown as MessagesCtrl;
    // With neither `to_user` nor `id`, the constructor just marks the screen opened and sets no
    // timer that would load a conversation.
    TestBed.configureTestingModule({
      providers: [{ provide: Transition, useValue: { params: () => ({}) } }],
    });
    // The screen provides its own MessagesCtrl, which would win over one from the testing module,
    // so the fake has to replace the component's providers.
    TestBed.overrideComponent(ChatView, {
      set: {
        template: `<show-input /><p class="elsewhere">x</p>`,
        imports: [FakeInput],
        providers: [{ provide: MessagesCtrl, useValue: ctrl }],
      },
    });
    const fixture = TestBed.createComponent(ChatView);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const outside = vi.fn();
    document.body.addEventListener('touchend', outside);

    const onIcon = new Event('touchend', { bubbles: true, cancelable: true });
    el.querySelector('.send-btn i')!.dispatchEvent(onIcon);
    expect(ctrl.addMessage).toHaveBeenCalledWith('c1');
    expect(onIcon.defaultPrevented).toBe(true);
    expect(outside).not.toHaveBeenCalled();

    const elsewhere = new Event('touchend', { bubbles: true, cancelable: true });
    el.querySelector('.elsewhere')!.dispatchEvent(elsewhere);
    expect(ctrl.addMessage).toHaveBeenCalledTimes(1);
    expect(elsewhere.defaultPrevented).toBe(false);
    expect(outside).toHaveBeenCalledTimes(1);

    // Destroying the screen runs the remover that `$preventTouch` returned, so a later touch on
    // the same button leaves the count at 1.
    fixture.destroy();
    el.querySelector('.send-btn i')?.dispatchEvent(
      new Event('touchend', { bubbles: true, cancelable: true }),
    );
    expect(ctrl.addMessage).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('touchend', outside);
  });
});
