import { Component } from '@angular/core';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { UIRouter, provideUIRouter } from '@uirouter/angular';
import { ViewState } from '../view-state';
import { ChromeHeader } from './chrome-header';

@Component({ template: '' })
class Blank {}

describe('the header bar', () => {
  it('takes a temporary colour until the next route change starts', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideUIRouter({
          states: ['one', 'two'].map((name) => ({ name, url: '/' + name + '/', component: Blank })),
          useHash: true,
        }),
      ],
    });
    const router = TestBed.inject(UIRouter);
    await router.stateService.go('one');
    const fixture = TestBed.createComponent(ChromeHeader);
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('header')!;
    const view = TestBed.inject(ViewState);

    view.showTemporaryNav('orange');
    view.showTemporaryNav(null);
    await fixture.whenStable();
    expect(header.getAttribute('data-color')).toBe('orange');

    await router.stateService.go('two');
    await fixture.whenStable();
    expect(header.hasAttribute('data-color')).toBe(false);
  });
});
