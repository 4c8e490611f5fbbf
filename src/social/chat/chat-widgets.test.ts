/*
 * Exercises both chat directives on one host component: a click that navigates to a conversation,
 * and Enter in a text field. The router is reduced to a spied `go`, so navigation shows up as its
 * arguments. The host also holds the `chat_messenger` element that the Enter handler looks up in
 * order to scroll.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { OnEnter, OpenChatApp } from './chat-widgets';

@Component({
  imports: [OpenChatApp, OnEnter],
  template: `<button openChatApp [user]="user">Message</button>
    <div id="chat_messenger"></div>
    <textarea (onEnter)="sent = sent + 1"></textarea>`,
})
class Host {
  user: string | null = '7';
  sent = 0;
}

describe('chat widgets', () => {
  function render() {
    const go = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: UIRouter, useValue: { stateService: { go } } }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return { fixture, go, el: fixture.nativeElement as HTMLElement };
  }

  it('opens the conversation with the bound user, and nothing without one', () => {
    const { fixture, go, el } = render();
    el.querySelector('button')!.click();
    // The id is the text 'null'; the conversation screen looks at `to_user` first, so the id plays
    // no part in this case.
    expect(go).toHaveBeenCalledWith('chatView', { id: 'null', to_user: '7' });
    fixture.componentInstance.user = null;
    fixture.changeDetectorRef.markForCheck();
    // `user` is a plain field, so the directive's input turns null only through this detection
    // run.
    fixture.detectChanges();
    el.querySelector('button')!.click();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('runs the action once per Enter and keeps the key from the field', () => {
    const { fixture, el } = render();
    const field = el.querySelector('textarea')!;
    const down = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    field.dispatchEvent(down);
    // A browser can send keydown and keypress for one Enter; both are cancelled, but only keydown
    // emits, so `sent` ends at 1.
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', cancelable: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', cancelable: true }));
    expect(down.defaultPrevented).toBe(true);
    expect(fixture.componentInstance.sent).toBe(1);
  });
});
