import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ViewState } from '../view-state';
import { PANE_SCREENS } from './pane-screens';
import { ShellPanes } from './shell-panes';

@Component({ selector: 'friends-screen', template: `<div class="friends-screen">friends</div>` })
class FriendsScreen {}

describe('the shell panes', () => {
  it('build a pane when it first opens, keep it while another shows, show only the one in view', async () => {
    const loads: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PANE_SCREENS,
          useValue: { friends: () => (loads.push('friends'), Promise.resolve(FriendsScreen)) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ShellPanes);
    const view = TestBed.inject(ViewState);
    const root = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    const shown = () =>
      Array.from(root.querySelectorAll<HTMLElement>('.shell-pane'))
        .filter((el) => !el.hidden)
        .map((el) => el.dataset['pane']);

    await settle();
    expect(root.querySelectorAll('.shell-pane').length).toBe(0);

    view.page.set('friends');
    await settle();
    expect(shown()).toEqual(['friends']);
    const screen = root.querySelector('.friends-screen');
    expect(screen).not.toBeNull();

    view.page.set('notifications');
    await settle();
    expect(shown()).toEqual(['notifications']);
    expect(root.querySelector('#pane-notifications')!.textContent).toContain('Notifications');

    view.page.set('friends');
    await settle();
    expect(root.querySelector('.friends-screen')).toBe(screen);
    expect(loads).toEqual(['friends']);

    view.page.set('root');
    await settle();
    expect(shown()).toEqual([]);
  });
});
