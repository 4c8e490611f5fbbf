import { DOCUMENT, Directive, inject, input } from '@angular/core';
import { PageSlides } from '../../shell/navigation/page-slides';
import { UpdateswiperService } from '../../shell/navigation/updateswiper-service';

/** `triggerModal`: a tap slides the panel named by `toggle` in (from the left) or, when shown, out. */
@Directive({ selector: '[triggerModal]', host: { '(click)': 'slidePanel()' } })
export class TriggerModal {
  /** A selector of the panel to slide. */
  readonly toggle = input.required<string>();

  private readonly document = inject(DOCUMENT);
  private readonly slides = inject(PageSlides);
  private readonly swiper = inject(UpdateswiperService);

  protected slidePanel(): void {
    const panel = this.document.querySelector(this.toggle());
    const direction = panel?.classList.contains('active') ? 'right' : 'left';
    this.slides.slide(direction);
    panel?.classList.toggle('active');
    setTimeout(() => this.slides.execute(), 100);
    this.swiper.updateswiper();
  }
}
