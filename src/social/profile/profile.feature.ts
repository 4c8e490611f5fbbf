import { provideMenuEntry, provideProfilePages } from '../../shell/features/chrome-entries';
import type { Feature } from '../../shell/features/feature';

/** Profiles: a user's profile with its wall, the wall composer and the own profile's edit page. */
export const PROFILE_FEATURE: Feature = {
  states: {
    names: ['profile', 'profileView', 'profileAddPost', 'profileEdit'],
    url: '/profile',
    load: () => import('./profile.states'),
  },
  providers: [
    provideMenuEntry({ label: 'My profile', icon: 'person', href: '#/profile/user/{user_id}/', order: 10 }),
    // The profile pages go back to the last state left before them; the wall composer is not one.
    provideProfilePages((state) => state.parent?.name === 'profile' || state.name === 'profileEdit'),
  ],
};
