import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PasswordMarks } from './password-test';
import { ScreenIcon } from '../chrome/chrome-icon';
import { CIRCLE_ICON } from '../icons/circle';
import { CHECK_CIRCLE_ICON } from '../icons/check-circle';

/**
 * The checklist under a new password, one line a rule, ticked once `passwordTest` sets its mark. It
 * sits on the page's own `<ul>`, so the page places it; the page may set `--checklist-text` to its
 * own muted colour.
 */
@Component({
  selector: 'ul[dvlPasswordChecklist]',
  imports: [ScreenIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (rule of rules(); track rule.text) {
    <li [class.passed]="rule.mark">
      <dvl-screen-icon [path]="rule.mark ? icons.checkCircle : icons.circle" />{{ rule.text }}
    </li>
  }`,
  styles: `
    :host {
      display: grid;
      gap: 10px;
      padding: 0;
      list-style: none;
      color: var(--checklist-text, var(--dvl-text-muted, #5d6877));
      font-size: 14px;
    }
    li {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    dvl-screen-icon {
      width: 20px;
      height: 20px;
    }
    li.passed {
      color: var(--dvl-green, #1e8449);
    }
  `,
})
export class PasswordChecklist {
  protected readonly icons = { circle: CIRCLE_ICON, checkCircle: CHECK_CIRCLE_ICON };
  readonly marks = input.required<PasswordMarks>();

  protected readonly rules = computed(() => {
    const marks = this.marks();
    return [
      { mark: !!marks.eight_chars, text: 'At least 8 characters' },
      { mark: !!marks.uppercase, text: 'One uppercase letter' },
      { mark: !!marks.lowercase, text: 'One lowercase letter' },
      { mark: !!marks.number, text: 'One number or symbol' },
    ];
  });
}
