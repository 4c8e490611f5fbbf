import type { Feature } from '../../shell/features/feature';

/** Profiles: a user's profile with its wall, the wall composer and the own profile's edit page. */
export const PROFILE_FEATURE: Feature = {
  states: {
    names: ['profile', 'profileView', 'profileAddPost', 'profileEdit'],
    url: '/profile',
    load: () => import('./profile.states'),
  },
};
