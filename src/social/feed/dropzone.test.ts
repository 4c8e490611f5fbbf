/*
 * Exercises the drop modal inside a small host page, from the drag events through the preview to
 * the finished post. Drag events are made by hand and dispatched on real elements, uploads are
 * answered by the HTTP testing backend, and the host collects what the dropzone hands over. Setup
 * has to run the zero-delay timer before a drag, because the listeners are attached there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { USER } from '../../platform/page-constants';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { SOCKET_CONNECTOR } from '../../shell/socket';
import { FakeSocket } from '../../shell/testing/fake-socket';
import { DROP_LIMIT, DroppedPost, Dropzone } from './dropzone';

/**
 * Gives the dropzone the element with id "dashboard" it listens on, with nested elements for the
 * pointer to cross.
 */
@Component({
  selector: 'dvl-dropzone-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Dropzone],
  template: `<div id="dashboard">
    <section><p id="inner">Feed</p></section>
    <dropzone [onSubmit]="submit" />
  </div>`,
})
class DropzoneHost {
  readonly posts: DroppedPost[] = [];
  readonly submit = (post: DroppedPost) => this.posts.push(post);
}

describe('dropzone', () => {
  let fixture: ComponentFixture<DropzoneHost>;
  let root: HTMLElement;
  let bridge: FakeDeviceBridge;

  beforeEach(() => {
    vi.useFakeTimers();
    bridge = new FakeDeviceBridge();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_BRIDGE, useValue: bridge },
        { provide: USER, useValue: JSON.stringify({ user_id: '7' }) },
        { provide: SOCKET_CONNECTOR, useValue: new FakeSocket().connector },
      ],
    });
    fixture = TestBed.createComponent(DropzoneHost);
    root = fixture.nativeElement;
    // The dropzone finds the dashboard through the document, so the host must be attached to the
    // page before the timer below runs.
    document.body.append(root);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
  });
  afterEach(() => {
    root.remove();
    vi.useRealTimers();
  });

  // The first child is the dashboard, whose second child is the dropzone, after the section.
  const zone = () => fixture.debugElement.children[0].children[1].componentInstance as Dropzone;
  // Puts a dataTransfer on a plain event, with "Files" among its types so that it counts as a file
  // drag. It bubbles, so events on inner elements reach the dashboard's listeners.
  const drag = (type: string, target: Element, files?: File[]) => {
    const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
    Object.defineProperty(event, 'dataTransfer', { value: { types: ['Files'], files: files ?? [] } });
    target.dispatchEvent(event);
  };

  it('opens the drop modal once however many inner elements the pointer crosses, and closes when it leaves', () => {
    const dashboard = root.querySelector('#dashboard')!;
    // The nesting count goes 1, 2, 1, 2 over these four events, so the modal stays open; the two
    // leaves below take it to 1 and then 0, which closes it.
    drag('dragenter', dashboard);
    drag('dragenter', root.querySelector('section')!);
    drag('dragleave', dashboard);
    drag('dragenter', root.querySelector('#inner')!);
    expect(zone().open()).toBe(true);
    drag('dragleave', root.querySelector('section')!);
    drag('dragleave', root.querySelector('#inner')!);
    expect(zone().open()).toBe(false);
  });

  it('refuses a picture over 5 MB', () => {
    // One byte over the limit: 5,242,881 against 5,242,880.
    zone().accept(new File([new Uint8Array(DROP_LIMIT + 1)], 'big.png', { type: 'image/png' }));
    expect(zone().$file().isValid).toBe(false);
  });

  it('posts the dropped picture with its text and tags after the upload', async () => {
    drag('dragenter', root.querySelector('#dashboard')!);
    drag('drop', root.querySelector('#dashboard')!, [new File(['png'], 'lot.png', { type: 'image/png' })]);
    // The file is read asynchronously, so the preview is polled for instead of read at once.
    await vi.waitFor(() => expect(zone().$fileDetails()?.src).toMatch(/^data:image\/png;base64,/));
    expect(zone().$fileDetails()).toMatchObject({
      name: 'lot.png',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    zone().$imageDropField.set({ rawhtml: 'New model home' });
    zone().$imgPost.$tagged = [4];
    zone().$submitImage();
    // Posting closes the modal and shows the toast at once, before any upload has started.
    expect([zone().open(), bridge.toastsShown.map((t) => t.message)]).toEqual([
      false,
      ['Please wait..uploading image'],
    ]);
    const backend = TestBed.inject(HttpTestingController);
    // No request may exist yet; the upload starts when the 1000 ms below have passed.
    backend.expectNone('/file_upload/upload/');
    vi.advanceTimersByTime(1000);
    backend.expectOne('/file_upload/upload/').flush('abc123');
    // The stored name from the server gets ".jpg" added, even though a PNG was dropped.
    expect(fixture.componentInstance.posts).toEqual([
      { data: 'New model home', tagged: [4], images: ['abc123.jpg'] },
    ]);
    expect(zone().$imageDropField().rawhtml).toBe('');
  });
});
