import { DOCUMENT, Directive, inject, input, output } from '@angular/core';
import { UIRouter } from '@uirouter/angular';

/** `openChatApp`: a tap opens the conversation with the bound user. */
@Directive({ selector: '[openChatApp]', host: { '(click)': 'open()' } })
export class OpenChatApp {
  readonly user = input<string | number | null | undefined>();
  private readonly router = inject(UIRouter);

  open(): void {
    const id = this.user();
    if (id !== null && id !== undefined && id !== '')
      void this.router.stateService.go('chatView', { id: 'null', to_user: id });
  }
}

/** `onEnter`: Enter runs the bound action instead of its own, and the chat scrolls to its end. */
@Directive({ selector: '[onEnter]', host: { '(keydown)': 'key($event)', '(keypress)': 'key($event)' } })
export class OnEnter {
  // The widget is known by this attribute name, which is also its event.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEnter = output<void>();
  private readonly document = inject(DOCUMENT);

  key(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    event.preventDefault();
    // Key-down and key-press both come for one Enter: the action runs once.
    if (event.type === 'keydown') this.onEnter.emit();
    const messenger = this.document.getElementById('chat_messenger');
    messenger?.scrollTo?.({ top: messenger.scrollHeight, behavior: 'smooth' });
  }
}
