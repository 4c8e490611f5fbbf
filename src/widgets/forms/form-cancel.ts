import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';

/** `formCancel`: a large transparent link button to `href`, opened in the same window. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'form-cancel',
  template: `<a [class]="'btn-large btn-flat ' + class()" [href]="href()" target="_self"><ng-content /></a>`,
})
export class FormCancel implements OnInit {
  readonly href = input<string>();
  readonly class = input('gray');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    // The colour belongs to the button, not to the element around it.
    this.host.classList.remove(...this.class().split(/\s+/).filter(Boolean));
  }
}
