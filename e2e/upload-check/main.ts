// A page that hosts the upload widget alone, built like the app and served by the browser test:
// no app screen places the widget yet. The request road is the app's own.
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { loadSettings, SETTINGS } from '../../src/platform/settings';
import { readPageConstants, USER, USER_ID, VERSION } from '../../src/platform/page-constants';
import { getCacheInterceptor } from '../../src/shell/get-cache';
import { sessionInterceptor } from '../../src/shell/session-interceptor';
import { FileUpload } from '../../src/widgets/media/file-upload';
import { FormElement } from '../../src/widgets/forms/form-element';
import { KitForm } from '../../src/widgets/forms/form-record';

/**
 * The host holds one upload field inside a form wrapper and prints its two results, the stored
 * name and the form's validity, as plain text a test can read. With OnPush, the page redraws
 * because the template reads signals.
 */
@Component({
  selector: 'upload-check',
  imports: [FileUpload, FormElement],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form-element [form]="form">
      <file-upload [model]="name()" (modelChange)="name.set($event)" required />
    </form-element>
    <p class="stored-name">{{ name() }}</p>
    <p class="form-state">{{ form.invalid() ? 'invalid' : 'valid' }}</p>
  `,
})
class UploadCheck {
  /**
   * Passed into the widget and written back through modelChange. It starts undefined, so the
   * paragraph is empty and the required field has no value until an upload gives it one.
   */
  readonly name = signal<string | null | undefined>(undefined);
  readonly form = new KitForm();
}

const constants = readPageConstants();
// The application starts only once the settings have arrived, because SETTINGS is provided as a
// finished value. Requests pass through getCacheInterceptor first and sessionInterceptor second,
// the order of the array.
loadSettings()
  .then((settings) =>
    bootstrapApplication(UploadCheck, {
      providers: [
        { provide: SETTINGS, useValue: settings },
        { provide: USER_ID, useValue: constants.user_id },
        { provide: USER, useValue: constants.user },
        { provide: VERSION, useValue: constants.version },
        provideHttpClient(withInterceptors([getCacheInterceptor, sessionInterceptor])),
      ],
    }),
  )
  .catch((err) => console.error(err));
