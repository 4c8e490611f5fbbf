import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LazyPart, PartLoader } from '../../shell/features/lazy-part';
import { ChatPanelState } from '../../common/chat/chat-panel-state';

const panel: PartLoader = () => import('./chat-panel').then((m) => m.ChatPanel);

/** The shell's place for the chat side panel: the panel's code comes when it is first opened. */
@Component({
  selector: 'dvl-chat-panel-host',
  imports: [LazyPart],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @if (state.used()) {
      <dvl-lazy-part [load]="panel" [floating]="true" />
    }
  `,
})
export class ChatPanelHost {
  protected readonly state = inject(ChatPanelState);
  protected readonly panel = panel;
}
