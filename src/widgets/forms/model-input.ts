import {
  ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  ViewContainerRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  untracked,
} from '@angular/core';
import { FormElement } from './form-element';
import { KitForm, isEmptyValue } from './form-record';
import { TimePick } from './time-pick';

/** How one kind of kit input reads, shows and judges its model. */
export interface FieldBehaviour {
  /** The field's text into the model. */
  parse(text: string): unknown;
  /** The model into the field's text. */
  show(value: unknown): string;
  /** Validity rules of a model value, by rule name. */
  validity?(value: unknown): Readonly<Record<string, boolean>>;
  /** Rewrites a non-empty text this long after the field is left; a newer leave cancels a pending one. */
  leave?: { delay: number; rewrite(text: string): string };
  /** Rewrites the text at once when the field's content changes. */
  commit?(text: string): string;
  /** A tap opens a time picker placed after the field. */
  timePicker?: boolean;
}

export const TEXT_VALUE: FieldBehaviour = {
  parse: (text) => text,
  show: (value) => (value === undefined || value === null ? '' : String(value)),
};

const NOTHING_TYPED = Symbol('nothing typed');

/**
 * An input bound two-way to `model`. It reports its validity to the field of its `name` in the
 * enclosing kit form (or in a form of its own when there is none).
 */
@Directive({
  host: {
    '[attr.name]': 'name() || null',
    '[attr.required]': 'required() ? "" : null',
    '(input)': 'typed()',
    '(blur)': 'leave()',
    '(change)': 'committed()',
    '(click)': 'tapped()',
  },
})
export abstract class ModelInput implements OnInit {
  readonly model = model<unknown>();
  readonly name = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  /** The user changed the model through the field. */
  readonly edited = output<void>();

  protected abstract behaviour(): FieldBehaviour;

  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly container = inject(ViewContainerRef);
  private readonly enclosing = inject(FormElement, { optional: true });
  private readonly ownForm = new KitForm();
  readonly form = computed(() => this.enclosing?.form() ?? this.ownForm);
  readonly field = computed(() => this.form().field(this.name() ?? ''));

  private lastTyped: unknown = NOTHING_TYPED;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private picker: ComponentRef<TimePick> | undefined;
  private rules = new Set<string>();

  constructor() {
    effect(() => {
      const value = this.model();
      untracked(() => this.showModel(value));
    });
    effect(() => {
      const value = this.model();
      const required = this.required();
      const field = this.field();
      const rules: Record<string, boolean | null> = { required: required ? !isEmptyValue(value) : null };
      Object.assign(rules, this.behaviour().validity?.(value));
      untracked(() => {
        for (const [rule, valid] of Object.entries(rules)) field.setValidity(rule, valid);
        this.rules = new Set(Object.keys(rules));
      });
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.leaveTimer);
      // A field taken off the page no longer holds its form back.
      for (const rule of this.rules) this.field().setValidity(rule, null);
    });
  }

  ngOnInit(): void {
    if (!this.behaviour().timePicker) return;
    this.picker = this.container.createComponent(TimePick);
    this.picker.setInput('model', this.model());
    this.picker.instance.model.subscribe((value) => this.model.set(value));
  }

  protected typed(): void {
    this.readText();
    this.field().changed.set(true);
    this.edited.emit();
  }

  protected leave(): void {
    this.field().left.set(true);
    const leave = this.behaviour().leave;
    if (!leave || this.element.value === '') return;
    clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      this.element.value = leave.rewrite(this.element.value);
      this.readText();
    }, leave.delay);
  }

  protected committed(): void {
    const commit = this.behaviour().commit;
    if (commit) this.element.value = commit(this.element.value);
  }

  protected tapped(): void {
    this.picker?.instance.show();
  }

  private readText(): void {
    const value = this.behaviour().parse(this.element.value);
    this.lastTyped = value;
    this.model.set(value);
  }

  private showModel(value: unknown): void {
    this.picker?.setInput('model', value);
    const behaviour = this.behaviour();
    const typed = this.lastTyped !== NOTHING_TYPED && Object.is(this.lastTyped, value);
    this.lastTyped = NOTHING_TYPED;
    if (typed) return;
    this.element.value = behaviour.show(value);
  }
}
