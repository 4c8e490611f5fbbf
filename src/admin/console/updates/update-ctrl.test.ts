import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { fakeRouter } from '../testing-router';
import { AppService } from '../../../shell/app-service';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { UpdateCtrl, type UpdateScreen } from './update-ctrl';

const NOTICE = { update_id: '7', title: 'Spring release', content: 'New <b>charts</b>', type: 'minor' };

describe('updateCtrl', () => {
  let go: ReturnType<typeof vi.fn>;
  let app: { successMessage: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    go = vi.fn(() => Promise.resolve());
    app = { successMessage: vi.fn(), confirm: vi.fn((_m: string, _l: string, yes: () => void) => yes()) };
    TestBed.configureTestingModule({
      providers: [
        ...provideRequestRoad(),
        { provide: AppService, useValue: app },
        { provide: UIRouter, useValue: fakeRouter(go) },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const open = (screen: UpdateScreen, notice: object | null = NOTICE) => {
    const fixture = TestBed.createComponent(UpdateCtrl);
    fixture.componentRef.setInput('screen', screen);
    fixture.componentRef.setInput('resolvedUpdate', notice);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, page: fixture.nativeElement as HTMLElement, fixture };
  };
  const backend = () => requestRoad().backend;

  it('edits a copy of the content taken 100 ms after the form opens, and sends the text back', async () => {
    const { ctrl } = open('edit');
    vi.advanceTimersByTime(99);
    expect(ctrl.editText()).toBe('');
    vi.advanceTimersByTime(1);
    expect(ctrl.editText()).toBe('New <b>charts</b>');
    ctrl.editText.set('Faster charts');
    ctrl.editUpdate();
    const sent = backend().expectOne('/updatedata/edit_update/7');
    expect(new URLSearchParams(sent.request.body).get('content')).toBe('Faster charts');
    sent.flush('1');
    await vi.waitFor(() => expect(app.successMessage).toHaveBeenCalledWith('Success!', 'Updated an update.'));
    expect(go).toHaveBeenCalledWith('adminUpdateView', { id: '7' }, { reload: true });
  });

  it('sends nothing once the editor is cleared, and a notice without content leaves the editor empty', () => {
    const { ctrl } = open('edit', { ...NOTICE, content: '' });
    vi.advanceTimersByTime(100);
    expect(ctrl.editText()).toBe('');
    ctrl.editUpdate();
    backend().expectNone('/updatedata/edit_update/7');
  });

  it('removes with stay on the server only: no message, no navigation', () => {
    const { ctrl } = open('view');
    ctrl.removeUpdate('7', true);
    backend().expectOne('/updatedata/remove_update/7').flush('1');
    expect(go).not.toHaveBeenCalled();
    expect(app.successMessage).not.toHaveBeenCalled();
  });

  it('shows the content as text, never as markup', () => {
    const { page } = open('view');
    expect(page.querySelector('.notice-content')!.textContent).toBe('New <b>charts</b>');
    expect(page.querySelector('.notice-content b')).toBeNull();
  });
});
