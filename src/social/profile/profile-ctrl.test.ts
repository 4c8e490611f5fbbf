/*
 * Checks the profile page in a rendered fixture with a stubbed route and fake timers. `open`
 * builds the component for a given profile and hands back the test bed, the controller and a
 * reader for the page text. The tests cover the tab chosen from the state name, the texts for
 * missing fields on one's own and on another profile, and the size limit on a new cover.
 */
import { TestBed } from '@angular/core/testing';
import { Transition } from '@uirouter/angular';
import { of } from 'rxjs';
import type { UserProfile } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { feedTestBed } from '../feed/testing/feed-test-bed';
import { ProfileCtrl } from './profile-ctrl';

/**
 * The profile fields start empty, so a test names just the ones it needs. Id '3' gives the
 * signed-in user's own profile in these tests, '4' someone else's.
 */
function profileOf(id: string, data: Partial<UserProfile['profile_data']> = {}): UserProfile {
  return {
    user_data: {
      user_id: id,
      first_name: 'Ethan',
      last_name: 'Brooks',
      email: 'e@x',
      date_joined: '2023-05-08 08:45:00',
    },
    profile_data: {
      image: '',
      cover_image: '',
      about: '',
      title: '',
      city: '',
      state: '',
      phone: '',
      linkedin: '',
      birthday: '',
      birthday_display: '',
      ...data,
    } as UserProfile['profile_data'],
    builder: 'Harborline Homes',
    privacy: {},
    has_requested: false,
    awaiting_response: false,
  };
}

async function open(profile: UserProfile) {
  // The component reads its Transition while it is constructed, so the stub has to be in place
  // before createComponent. The state name 'profile.about' is what selects the About tab.
  const bed = feedTestBed([
    { provide: Transition, useValue: { to: () => ({ name: 'profile.about' }), params: () => ({}) } },
  ]);
  const fixture = TestBed.createComponent(ProfileCtrl);
  fixture.componentRef.setInput('profile', profile);
  fixture.detectChanges();
  // The first detectChanges lets the component take its input. Advancing by 0 ms runs due timers
  // and pending promises, and the second detectChanges renders what they changed.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return {
    ...bed,
    fixture,
    ctrl: fixture.componentInstance,
    // A function, so each call reads the page as it is at that moment.
    text: () => (fixture.nativeElement as HTMLElement).textContent ?? '',
  };
}

/**
 * Builds a file of exactly n * 1024 * 1024 bytes, which the limit measures as n, so 3 sits right
 * on the profile page's limit of 3.
 */
const megabytes = (n: number) =>
  new File([new Uint8Array(n * 1024 * 1024)], 'cover.png', { type: 'image/png' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProfileCtrl', () => {
  it('opens the tab its state names, and reads what is missing on someone else’s profile', async () => {
    const { ctrl, text } = await open(profileOf('4', { linkedin: 'javascript:alert(1)' }));
    expect(ctrl.tab()).toBe('about');
    expect(text()).toContain('Ethan Brooks has not added an intro');
    expect(text()).toContain('No location to display');
    expect(text()).toContain('No number to display');
    expect(text()).toContain('Joined Domvella: May 2023');
    // An address that is not a web address is not shown as a link.
    expect(text()).not.toContain('LinkedIn');
  });

  it('offers "Add Intro", "Add Birthday" and "Add Phone Number" on the own profile', async () => {
    const { text } = await open(profileOf('3'));
    for (const offer of ['Add Intro', 'Add Birthday', 'Add Phone Number']) expect(text()).toContain(offer);
  });

  it('refuses a 4 MB cover before any upload and takes a 3 MB one', async () => {
    const { ctrl, backend } = await open(profileOf('3'));
    // The stubbed save answers at once, so the only request left to the backend in this test is
    // the upload.
    const save = vi.spyOn(TestBed.inject(UserdataService), 'updateProfile').mockReturnValue(of('1'));
    ctrl.uploadPicture(megabytes(4), 'cover_image');
    expect(ctrl.$pictureFailed()).toBe("Can't upload file, too big.");
    // Checked before the second upload, which does send a request to this address.
    backend.expectNone('/file_upload/upload/');
    ctrl.uploadPicture(megabytes(3), 'cover_image');
    expect(ctrl.$imageLoading()).toBe(true);
    // The reply is the stored file name. Flushing it runs the save within the same call, so the
    // expectations below need no wait.
    backend.expectOne('/file_upload/upload/').flush('cover9.png');
    expect(ctrl.$imageLoading()).toBe(false);
    // The record is built from the updated profile, so it carries the new cover name. The empty
    // birthday goes out as the text 'false'.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ cover_image: 'cover9.png', birthday_display: 'false' }),
      expect.any(Function),
    );
  });
});
