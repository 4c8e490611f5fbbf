import { Directive, OnInit, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { Previous } from '../../shell/navigation/previous';
import { busyWhile } from '../../shell/requests/busy-while';
import type { FailureStep } from '../../shell/request-failure';
import { readNumber } from '../../widgets/forms/number-reader';

/** What the floor-plan and inventory-home forms share: the form's texts, the checks, save and remove. */
@Directive()
export abstract class HomeRecordForm<T extends object> implements OnInit {
  private readonly app = inject(AppService);
  private readonly previous = inject(Previous);

  readonly busy = signal(false);
  readonly problem = signal('');
  form: Record<string, string> = {};

  /** The record the layer was opened with (empty when adding). */
  protected abstract record(): T;

  ngOnInit(): void {
    this.form = Object.fromEntries(
      Object.entries(this.record()).map(([k, v]) => [k, v === undefined ? '' : String(v)]),
    );
  }

  /** Says which of the money or size fields cannot be read as a number; true when all can. */
  protected numbersRead(fields: ReadonlyArray<readonly [string, string]>): boolean {
    for (const [name, words] of fields) {
      const text = (this.form[name] ?? '').trim();
      if (text && readNumber(text, null) === null) {
        this.problem.set(`${words} must be a number, such as 250,000.`);
        return false;
      }
    }
    this.problem.set('');
    return true;
  }

  /** Sends the form, then returns to the page behind the layer and says what was done. */
  protected send(call: Observable<unknown>, done: string): void {
    call
      .pipe(busyWhile(this.busy, (message) => this.problem.set(message)))
      .subscribe(() => this.previous.go().then(() => this.app.successMessage('Success!', done)));
  }

  /** Asks first, then removes, returns and says so. */
  protected removeAfterConfirm(
    question: string,
    label: string,
    remove: (failed: FailureStep) => Observable<unknown>,
    done: string,
  ): void {
    this.app.confirm(question, label, () =>
      remove((message) => this.problem.set(message)).subscribe(() =>
        this.previous.go().then(() => this.app.successMessage('Success!', done)),
      ),
    );
  }

  goBack(): void {
    void this.previous.go();
  }
}

/** The two forms' look. */
export const HOME_FORM_STYLES = `
  .plan-form {
    display: grid;
    gap: 12px;
    padding: 16px;
    max-width: 480px;
    margin: 0 auto;
    background: #fff;
  }
  label {
    display: grid;
    gap: 4px;
  }
  input {
    min-height: 48px;
    font: inherit;
  }
  .actions {
    display: flex;
    gap: 12px;
    justify-content: flex-end;
  }
  button {
    min-height: 48px;
    min-width: 48px;
    padding: 0 16px;
    font: inherit;
  }
  .problem {
    color: #b3261e;
  }
`;
