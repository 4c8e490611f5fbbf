/*
 * Follows `ShellPanes` through a series of page changes, with a stub screen provided for the
 * friends slot only. It tells apart panes that are built from panes that are visible, since an
 * opened pane stays in the document and is merely hidden.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideScreen } from '../features/screen-slot';
import { ViewState } from '../view-state';
import { ShellPanes } from './shell-panes';

@Component({ selector: 'friends-screen', template: `<div class="friends-screen">friends</div>` })
class FriendsScreen {}

describe('the shell panes', () => {
  it('build a pane when it first opens, keep it while another shows, show only the one in view', async () => {
    const loads: string[] = [];
    // The loader notes each call, so the test can prove at the end that the screen was fetched
    // once.
    TestBed.configureTestingModule({
      providers: [provideScreen('friends', () => (loads.push('friends'), Promise.resolve(FriendsScreen)))],
    });
    const fixture = TestBed.createComponent(ShellPanes);
    const view = TestBed.inject(ViewState);
    const root = fixture.nativeElement as HTMLElement;
    // A page change first marks the pane as opened, and the screen then arrives through a promise,
    // so one wait is not enough.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      await fixture.whenStable();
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
    // Kept to compare by identity later: the same element after a switch away and back means the
    // screen was not rebuilt.
    const screen = root.querySelector('.friends-screen');
    expect(screen).not.toBeNull();

    // A pane whose feature put no screen in its slot stays empty.
    view.page.set('notifications');
    await settle();
    expect(shown()).toEqual(['notifications']);
    // The one child is the slot element itself, with no text in it.
    expect(root.querySelector('#pane-notifications .shell-pane-body')!.children.length).toBe(1);
    expect(root.querySelector('#pane-notifications')!.textContent!.trim()).toBe('');

    view.page.set('friends');
    await settle();
    expect(root.querySelector('.friends-screen')).toBe(screen);
    expect(loads).toEqual(['friends']);

    // `root` names none of the panes, so both opened ones are now hidden.
    view.page.set('root');
    await settle();
    expect(shown()).toEqual([]);
  });
});
