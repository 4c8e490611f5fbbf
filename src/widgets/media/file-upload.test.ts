/*
 * Runs the upload widget inside a real form element and plays the server through the HTTP testing
 * backend. A test picks or drops a file, claims the request it caused, answers it, and then looks
 * at the host's name, the progress bar and the form's validity. Timers are faked because the bar
 * goes 100 ms after an upload ends. After a step that changes the page, refresh has to run before
 * the DOM is read.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { ErrorService } from '../../shell/error-service';
import { FileUpload } from './file-upload';
import { FormElement } from '../forms/form-element';
import { KitForm } from '../forms/form-record';
import { configureRequestRoad } from '../../shell/testing/request-road';

@Component({
  imports: [FileUpload, FormElement],
  template: `
    <form-element [form]="form">
      <file-upload [type]="type()" [(model)]="name" [required]="required()" styles="wide" />
    </form-element>
  `,
})
class Host {
  /**
   * Left undefined, the type counts as a picture, so tests that don't set it work with the 2 MB
   * limit and the picture address.
   */
  readonly type = signal<string | undefined>(undefined);
  readonly required = signal(false);
  readonly form = new KitForm();
  name: string | undefined = 'old.png';
}

const PREVIEW = '/cdn/domvella/image/upload/w_100,h_100,c_fill/';

/**
 * The content is a single byte, so the reported size is overridden; this lets a test hit a limit
 * exactly without allocating megabytes.
 */
function fileOf(size: number, name = 'photo.png'): File {
  const file = new File(['x'], name, { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('fileUpload', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    // Replaced on the prototype, so the stub holds for whichever instance the injector creates
    // later.
    vi.spyOn(ErrorService.prototype, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test when a request was sent that nobody claimed, so each test that starts an
    // upload must call expectOne for it.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Sets up the providers, applies `configure` before the first change detection so that the
  // widget first renders with those inputs, and returns helpers bound to this fixture. A null
  // bridge gives the web build, since the widget takes the presence of a bridge to mean a phone.
  function render(configure: (host: Host) => void = () => undefined, bridge: FakeDeviceBridge | null = null) {
    configureRequestRoad({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(Host);
    configure(fixture.componentInstance);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const widget = fixture.debugElement.query(By.directive(FileUpload)).componentInstance as FileUpload;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    // An element counts as shown when it exists and neither it nor an ancestor has the hidden
    // attribute; style sheets are not considered.
    const shown = (selector: string) => {
      const el = root.querySelector<HTMLElement>(selector);
      return !!el && !el.hidden && !el.closest('[hidden]');
    };
    const pick = (file: File) => {
      const picker = root.querySelector<HTMLInputElement>('.upload-picker')!;
      // Without `configurable`, a second pick on the same input would throw when the property is
      // defined again.
      Object.defineProperty(picker, 'files', { configurable: true, value: [file] });
      picker.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    const refresh = () => fixture.detectChanges();
    return { fixture, root, widget, host: fixture.componentInstance, text, shown, pick, refresh };
  }

  const answer = (req: TestRequest, body: string) => req.flush(body);

  it('shows a picture picker with its note and the CDN preview of the model', () => {
    const { root, text } = render();
    expect(text('.upload-button')).toBe('Choose Image');
    expect(text('.upload-note')).toBe('Max size: 2 MB (JPG or PNG)');
    const preview = root.querySelector('.image-preview')!;
    expect(preview.classList).toContain('wide');
    expect(preview.querySelector('img')!.getAttribute('src')).toBe(PREVIEW + 'old.png');
  });

  // "report" is neither a picture nor an attachment, so it falls through to the PDF kind and
  // shares its path. The size is exactly 10 × 1,000,000 bytes, which shows that the limit itself
  // is still accepted.
  it.each([
    ['attachment', '/file_upload/upload_attachment/'],
    ['pdf', '/file_upload/upload_pdf/'],
    ['report', '/file_upload/upload_pdf/'],
  ])('with type "%s" takes a document of 10,000,000 bytes to %s', (type, path) => {
    const { pick, text } = render((h) => {
      h.type.set(type);
      h.name = undefined;
    });
    expect(text('.upload-button')).toBe('Choose File');
    expect(text('.upload-note')).toBe('Max size: 10 MB (PDF only)');
    pick(fileOf(10_000_000, 'plan.pdf'));
    const req = backend.expectOne(path);
    expect((req.request.body as FormData).get('uploadz')).toBeInstanceOf(File);
    req.flush('stored.pdf');
  });

  it('uploads a picture of 2,000,000 bytes, shows progress, takes the reply and hides the bar 100 ms later', async () => {
    const { host, widget, root, pick, shown, refresh } = render();
    pick(fileOf(2_000_000));
    expect(shown('.progress')).toBe(true);
    const req = backend.expectOne('/file_upload/upload/');
    // Half of the bytes sent, 1,000,000 of 2,000,000, must come out as 50 both in the signal and
    // in the bar's width.
    req.event({ type: HttpEventType.UploadProgress, loaded: 1_000_000, total: 2_000_000 });
    refresh();
    expect(widget.$percent()).toBe(50);
    expect(root.querySelector<HTMLElement>('.determinate')!.style.width).toBe('50%');

    req.flush('new123.png');
    refresh();
    expect(host.name).toBe('new123.png');
    expect(root.querySelector('.image-preview img')!.getAttribute('src')).toBe(PREVIEW + 'new123.png');
    // The bar is hidden by a 100 ms timer started when the upload completes, so it is still there
    // at 99 ms and gone one millisecond later, with the percentage back at 0.
    await vi.advanceTimersByTimeAsync(99);
    refresh();
    expect(shown('.progress')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    refresh();
    expect(shown('.progress')).toBe(false);
    expect(widget.$percent()).toBe(0);
  });

  it('refuses a picture of 2,000,001 bytes with the warning, and a good file after it clears the warning', () => {
    const { host, pick, shown, text } = render();
    // One byte over 2 × 1,000,000. The size check returns before an upload starts, so there is no
    // request and the stored name stays.
    pick(fileOf(2_000_001));
    backend.expectNone('/file_upload/upload/');
    expect(text('.upload-warning')).toBe('File too large! Please try a smaller file.');
    expect(host.name).toBe('old.png');

    pick(fileOf(1_500_000));
    expect(shown('.upload-warning')).toBe(false);
    answer(backend.expectOne('/file_upload/upload/'), 'b.png');
  });

  it('starts a second upload with an empty bar and lets the last chosen file win', async () => {
    const { host, widget, pick } = render();
    pick(fileOf(100, 'one.png'));
    const first = backend.expectOne('/file_upload/upload/');
    first.event({ type: HttpEventType.UploadProgress, loaded: 80, total: 100 });
    expect(widget.$percent()).toBe(80);
    // The new choice unsubscribes from the running upload, which cancels its request, and sets the
    // percentage from 80 back to 0 before any progress of the second file arrives.
    pick(fileOf(100, 'two.png'));
    expect(widget.$percent()).toBe(0);
    expect(first.cancelled).toBe(true);
    backend.expectOne('/file_upload/upload/').flush('two.png');
    expect(host.name).toBe('two.png');
  });

  // In neither case does a name reach the widget, so the model is left alone, yet the upload still
  // completes and the timer that hides the bar runs.
  it.each([
    ['an empty reply', (req: TestRequest) => req.flush('')],
    ['a failed upload', (req: TestRequest) => req.flush('no', { status: 500, statusText: 'Server error' })],
  ])('keeps the previous picture after %s and is ready for another try', async (_case, fail) => {
    const { host, widget, pick, shown, refresh } = render();
    pick(fileOf(100));
    fail(backend.expectOne('/file_upload/upload/'));
    await vi.advanceTimersByTimeAsync(100);
    refresh();
    expect(host.name).toBe('old.png');
    expect(widget.$uploading()).toBe(false);
    expect(shown('.progress')).toBe(false);

    pick(fileOf(100));
    backend.expectOne('/file_upload/upload/').flush('again.png');
    expect(host.name).toBe('again.png');
  });

  it('with required holds the form back until an upload gives a name, and says so after a failed one', async () => {
    const { host, pick, text, shown, refresh } = render((h) => {
      h.required.set(true);
      h.name = undefined;
    });
    // The form is invalid from the start, but the message stays hidden until the field counts as
    // left.
    expect(host.form.invalid()).toBe(true);
    expect(host.form.field('image_select_upload').invalid()).toBe(true);
    expect(shown('form-error .form-error')).toBe(false);

    pick(fileOf(100));
    // The empty reply ends the upload without a name, and the widget then marks the hidden field
    // as left, since a user has no way to leave it. That is what brings up the message.
    backend.expectOne('/file_upload/upload/').flush('');
    refresh();
    expect(shown('form-error .form-error')).toBe(true);
    expect(text('form-error')).toBe('Please select an image');

    pick(fileOf(100));
    backend.expectOne('/file_upload/upload/').flush('pic.png');
    // Lets pending work finish, so that the new name has reached the form before its validity is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    refresh();
    expect(host.form.invalid()).toBe(false);
    expect(shown('form-error .form-error')).toBe(false);
  });

  describe('dropping a file', () => {
    // Sends the three events in the order of a real drag. They are plain events with a transfer
    // object attached, and they bubble and can be cancelled, so a drop handler can treat them like
    // native ones.
    const drop = (target: Element, file: File) => {
      const transfer = { types: ['Files'], files: [file], dropEffect: 'none' };
      for (const type of ['dragenter', 'dragover', 'drop']) {
        const event = new Event(type, { bubbles: true, cancelable: true });
        Object.defineProperty(event, 'dataTransfer', { value: transfer });
        target.dispatchEvent(event);
      }
    };

    it('in the web build uploads the dropped file', () => {
      const { root, host } = render();
      drop(root.querySelector('.file-upload')!, fileOf(100, 'dropped.png'));
      backend.expectOne('/file_upload/upload/').flush('dropped.png');
      expect(host.name).toBe('dropped.png');
    });

    it('on a phone is not offered', () => {
      // Any bridge object makes the widget take itself to be on a phone; the same drop that
      // uploads in the web build must then cause no request, and the drop note is not rendered.
      const { root } = render(() => undefined, new FakeDeviceBridge());
      drop(root.querySelector('.file-upload')!, fileOf(100));
      backend.expectNone('/file_upload/upload/');
      expect(root.querySelector('.drop-note')).toBeNull();
    });
  });
});
