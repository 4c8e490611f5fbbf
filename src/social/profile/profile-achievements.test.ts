/*
 * Checks that the Achievements tab loads in a fixed chain, each request going out only after the
 * one before it is answered, and that the spinner lasts until the chain ends or its first step
 * fails. The fake backend holds each answer back until the test gives it, which makes the order
 * visible.
 */
import { TestBed } from '@angular/core/testing';
import type { UserProfile } from '../../shell/user-records';
import { feedTestBed } from '../feed/testing/feed-test-bed';
import { ProfileAchievements } from './profile-achievements';
import { ProfileScreen } from './profile-screen';

const RANK = '/gamification/Achievementdata/get_rank/4/';
const EARNED = '/gamification/Achievementdata/get_achievements/?user_id=4';
const CATALOGUE = '/gamification/Achievementdata/get_all_achievements/';

async function openTab() {
  const bed = feedTestBed([ProfileScreen]);
  // Only the user id is filled in, and it is set before the tab is created so that the rank
  // request for user 4 goes out on opening.
  TestBed.inject(ProfileScreen).profile.set({ user_data: { user_id: '4' } } as UserProfile);
  const fixture = TestBed.createComponent(ProfileAchievements);
  fixture.detectChanges();
  return { ...bed, fixture, tab: fixture.componentInstance };
}

describe('the Achievements tab', () => {
  it('reads the rank, then the earned list, then the catalogue, and marks what was earned', async () => {
    const { backend, tab, fixture } = await openTab();
    expect(tab.$loadingAchievements()).toBe(true);
    // The rank is still unanswered, so the earned list must not have been asked for.
    backend.expectNone((r) => r.url.startsWith(EARNED));
    backend
      .expectOne(RANK)
      .flush({ quarter_rank: 1, year_rank: 3, year_points: 50, year_next_rank: 98, rank: 5, next_rank: -1 });
    expect(tab.donut()).toEqual([100, 50, undefined]);
    const earned = backend.expectOne(EARNED);
    expect(earned.request.body).toBe('user_id=4');
    backend.expectNone(CATALOGUE);
    // The same achievement earned twice must show as one count, "X2". Achievement 1 is missing
    // here but present in the catalogue, which gives the lock image.
    earned.flush([
      { achievement_id: 2, title: 'Friendly', timestamp: '2026-05-01' },
      { achievement_id: 2, title: 'Friendly', timestamp: '2026-06-01' },
    ]);
    backend.expectOne(CATALOGUE).flush([
      { achievement_id: 1, title: 'First post', category: 0, points: 10 },
      { achievement_id: 2, title: 'Friendly', category: 1, points: 20 },
    ]);
    expect(tab.$loadingAchievements()).toBe(false);
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(html.textContent).toContain('X2');
    expect([...html.querySelectorAll('.badge img')].map((i) => i.getAttribute('src'))).toContain(
      'images/badges/Lock.svg',
    );
  });

  it('stops its spinner and says there is nothing when the rank cannot be read', async () => {
    const { backend, tab, fixture } = await openTab();
    backend.expectOne(RANK).flush({ error: 'No such endpoint' }, { status: 404, statusText: 'Not Found' });
    // The failed first request alone must clear the flag, as no later answer comes to do it.
    expect(tab.$loadingAchievements()).toBe(false);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No achievements to display');
  });
});
