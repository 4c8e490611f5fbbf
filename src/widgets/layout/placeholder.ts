import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

/**
 * `placeholder`: the empty-state block, its content the message: a centred icon and a bold line, or with
 * `type` "paragraph" a link holding an icon and the message. The element's own classes stay on it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'placeholder',
  imports: [NgTemplateOutlet],
  host: { '[class.placeholder-block]': '!paragraph()' },
  styles: `
    :host {
      display: block;
    }
    :host(.placeholder-block) {
      text-align: center;
      margin-top: 20px;
    }
    .placeholder-icon {
      font-size: 8em;
    }
    .placeholder-heading {
      margin: 8px 0;
      font-size: 1.2em;
      font-weight: 700;
    }
  `,
  template: `
    <ng-template #message><ng-content /></ng-template>
    @if (paragraph()) {
      <a [attr.href]="link() ?? ''" [class]="'placeholder-paragraph ' + (option() || 'default')">
        <i class="material-icons">{{ icon() || 'add_box' }}</i>
        <ng-container [ngTemplateOutlet]="message" />
      </a>
    } @else {
      @if (!hide()) {
        <i class="material-icons placeholder-icon">{{ icon() || 'sentiment_very_dissatisfied' }}</i>
      }
      <!-- A message, not a section: a heading here would break the screen's heading levels. -->
      <p class="placeholder-heading"><ng-container [ngTemplateOutlet]="message" /></p>
    }
  `,
})
export class Placeholder {
  readonly icon = input<string | null | undefined>();
  readonly hide = input(false, { transform: booleanAttribute });
  /** "paragraph" for the link form; any other type (the profile's "static", "block") shows the block. */
  readonly type = input<string | null | undefined>();
  readonly link = input<string | null | undefined>();
  readonly option = input<string | null | undefined>();

  protected readonly paragraph = computed(() => this.type() === 'paragraph');
}
