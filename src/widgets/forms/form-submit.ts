import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { FormElement } from './form-element';

/** `formSubmit`: the form's large submit button, disabled while the form is invalid; a tap sets `$saving`. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-submit',
  template: `
    <button type="submit" [class]="'btn-large ' + class()" [disabled]="invalid()" (click)="saving()">
      <ng-content />
    </button>
  `,
})
export class FormSubmit implements OnInit {
  readonly class = input('blue');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    // The colour belongs to the button, not to the element around it.
    this.host.classList.remove(...this.class().split(/\s+/).filter(Boolean));
  }
  private readonly form = inject(FormElement, { optional: true });
  protected readonly invalid = computed(() => this.form?.form().invalid() ?? false);

  protected saving(): void {
    this.form?.form().$saving.set(true);
  }
}
