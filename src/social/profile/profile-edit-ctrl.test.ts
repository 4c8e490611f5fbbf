/*
 * Checks the profile editor in a rendered fixture, with the route parameters and the device bridge
 * supplied by each test. `open` builds the component for a profile, and `saved` waits for the save
 * request that follows a picture upload. The tests cover the focus requested by the route, the
 * birthday picker, the LinkedIn check, the refusal to edit another user's profile and the picture
 * size limit.
 */
import { TestBed } from '@angular/core/testing';
import { Transition } from '@uirouter/angular';
import { DEVICE_BRIDGE, DeviceBridge } from '../../platform/device-bridge';
import type { UserProfile } from '../../shell/user-records';
import { feedTestBed } from '../feed/testing/feed-test-bed';
import { LINKEDIN_ERROR, ProfileEditCtrl } from './profile-edit-ctrl';

/**
 * Returns a new object on each call, so a test may change it without touching the others. Id '3'
 * matches the signed-in user.
 */
function mayaProfile(fields: Partial<UserProfile['profile_data']> = {}): UserProfile {
  return {
    user_data: { user_id: '3', first_name: 'Maya', last_name: 'Ortiz', email: 'm@x', date_joined: '' },
    profile_data: {
      image: 'm.png',
      cover_image: 'default.png',
      about: '',
      title: '',
      city: 'Apex',
      state: 'NC',
      phone: '',
      linkedin: '',
      birthday: '',
      birthday_display: '',
      ...fields,
    },
    builder: 'Harborline Homes',
    privacy: { phone: 0 },
    has_requested: false,
    awaiting_response: false,
  };
}

async function open(
  profile: UserProfile | null,
  params: Record<string, unknown> = {},
  bridge: Partial<DeviceBridge> | null = null,
) {
  // Both stubs are read during construction and so must be registered first. A null bridge is the
  // default and means there is no device picker.
  const bed = feedTestBed([
    { provide: Transition, useValue: { to: () => ({ name: 'profileEdit' }), params: () => params } },
    { provide: DEVICE_BRIDGE, useValue: bridge },
  ]);
  const fixture = TestBed.createComponent(ProfileEditCtrl);
  fixture.componentRef.setInput('profile', profile);
  fixture.detectChanges();
  // Advancing by 0 ms settles pending promises without reaching the editor's 100 ms focus timer.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return { ...bed, fixture, ctrl: fixture.componentInstance };
}

/** The save goes after the realtime name card, which may have to be fetched first. */
async function saved(backend: ReturnType<typeof feedTestBed>['backend']) {
  // expectOne throws while the request is not there yet, and waitFor repeats it for up to 2000 ms.
  // The catch swallows a wait that runs out, so this helper waits for a save but does not assert
  // one. It leaves the request unanswered.
  await vi
    .waitFor(() => backend.expectOne('/userdata/edit_profile/'), { timeout: 2000 })
    .catch(() => undefined);
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so polling waits can
  // make progress.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProfileEditCtrl', () => {
  it('focuses the field named by selector 100 ms after opening', async () => {
    // 'phone' is a route parameter here, the same one that the profile page's edit links carry.
    const { fixture } = await open(mayaProfile(), { selector: 'phone' });
    const phone = (fixture.nativeElement as HTMLElement).querySelector('[name="phone"]');
    expect(document.activeElement).not.toBe(phone);
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(phone);
  });

  it('keeps a birthday that was never chosen empty, and saves a picked one as YYYY-MM-DD', async () => {
    let answer: (date: Date | string) => void = () => undefined;
    // The fake picker keeps the success callback in `answer`, so the test can play the device and
    // reply several times.
    const bridge = { plugins: {}, datePicker: { show: vi.fn((_o, picked) => (answer = picked)) } };
    const { ctrl } = await open(mayaProfile(), {}, bridge);
    expect(ctrl.birthday_display()).toBe('');

    ctrl.showDatePicker(new Event('click'));
    expect(bridge.datePicker.show.mock.calls[0][0]).toMatchObject({ mode: 'date', androidTheme: 5 });
    // A reply that is not a date must leave the birthday as it was, here still empty.
    answer('Invalid Date');
    expect(ctrl.birthday_display()).toBe('');
    // Month 5 is June, as Date counts months from 0. The late hour shows that the local day is
    // kept: in a zone behind UTC, a conversion to UTC would give the 19th.
    answer(new Date(1993, 5, 18, 23, 30));
    expect(ctrl.birthday_display()).toBe('1993-06-18');
  });

  it('refuses a LinkedIn address that is not a web address and sends nothing', async () => {
    const { ctrl, backend } = await open(mayaProfile());
    ctrl.setField('linkedin', 'javascript:alert(1)');
    ctrl.editProfile();
    expect(ctrl.$failed()).toBe(LINKEDIN_ERROR);
    // Gives a save that starts late the time to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(50);
    backend.expectNone('/userdata/edit_profile/');
  });

  it('says so, and offers no form, for someone else’s profile', async () => {
    const other = mayaProfile();
    // The editor compares this id with the signed-in user's, so changing it is enough to make the
    // profile someone else's.
    other.user_data.user_id = '4';
    const { ctrl, fixture } = await open(other);
    expect(ctrl.isUser()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'You can only edit your own profile.',
    );
    expect((fixture.nativeElement as HTMLElement).querySelector('textarea')).toBeNull();
  });

  it('refuses a 6 MB picture with "Can\'t upload file, too big." and takes a 5 MB one', async () => {
    const { ctrl, backend } = await open(mayaProfile());
    const file = (mb: number) => new File([new Uint8Array(mb * 1024 * 1024)], 'p.png', { type: 'image/png' });
    // 6 is above the editor's limit of 5, so the file is refused before any request.
    ctrl.uploadPicture(file(6), 'cover_image');
    expect(ctrl.$failed()).toBe("Can't upload file, too big.");
    backend.expectNone('/file_upload/upload/');
    // 4 MB is over the profile screen's limit, not the editor's.
    ctrl.uploadPicture(file(4), 'cover_image');
    backend.expectOne('/file_upload/upload/').flush('cover4.png');
    await saved(backend);
    // Exactly 5 is still accepted, as the limit is inclusive.
    ctrl.uploadPicture(file(5), 'cover_image');
    backend.expectOne('/file_upload/upload/').flush('cover123.png');
    // The upload's answer sets the name in the edited copy at once, without waiting for the save.
    expect(ctrl.edited()!.profile_data.cover_image).toBe('cover123.png');
    await saved(backend);
  });
});
