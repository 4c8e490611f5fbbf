/*
 * Checks the picker in two ways: `gifResults` directly, as a plain function, and the whole
 * component through a host, with a fake HTTP backend and fake timers. The second test follows one
 * session in order: open, trending reply, typing, search reply, pick.
 */
import { TestBed } from '@angular/core/testing';
import { Component, signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { configureRequestRoad } from '../../shell/testing/request-road';
import { Giphy, gifResults } from './giphy';

const SERVICE = 'https://gifs.example/v1/gifs/';

@Component({
  imports: [Giphy],
  template: `<span giphy (picked)="text.set($event)"><button type="button" class="open">GIF</button></span>`,
})
class Host {
  readonly text = signal('');
}

/**
 * Builds a reply in the service's shape, one entry per address, with ids p0, p1 and so on.
 */
const reply = (...urls: string[]) => ({
  data: urls.map((url, i) => ({ id: 'p' + i, images: { fixed_height_small: { url } } })),
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('giphy', () => {
  it("keeps only pictures on the service's own host, over http or https", () => {
    const urls = gifResults(
      reply(
        'https://gifs.example/media/a.gif',
        'https://evil.example/b.gif',
        'javascript:alert(1)',
        'https://gifs.example/c.gif',
      ),
      SERVICE,
    ).map((r) => r.url);
    expect(urls).toEqual(['https://gifs.example/media/a.gif', 'https://gifs.example/c.gif']);
    // A `data` that is not an array gives an empty list instead of throwing.
    expect(gifResults({ data: 'nope' }, SERVICE)).toEqual([]);
  });

  it('lists what is trending when tapped, searches 300 ms after the last key, and hands on the picture tapped', async () => {
    configureRequestRoad({ settings: { gifSearchUrl: SERVICE, gifSearchKey: 'k1' } });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const backend = TestBed.inject(HttpTestingController);
    const el: HTMLElement = fixture.nativeElement;
    el.querySelector<HTMLButtonElement>('.open')!.click();
    // `expectOne` also fails if opening the picker sent no such request or more than one.
    backend.expectOne(`${SERVICE}trending?api_key=k1&rating=pg`).flush(reply('https://gifs.example/t.gif'));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const search = el.querySelector<HTMLInputElement>('#giphy-search')!;
    // The second input event comes before 300 ms have passed, so the timer for "so" is dropped and
    // just "sold sign" is searched. The space shows as "+" in the address because
    // `URLSearchParams` encodes it so.
    search.value = 'so';
    search.dispatchEvent(new Event('input'));
    search.value = 'sold sign';
    search.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(300);
    backend
      .expectOne(`${SERVICE}search?api_key=k1&rating=pg-13&q=sold+sign`)
      .flush(reply('https://gifs.example/s.gif'));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.giphy-result')!.click();
    expect(fixture.componentInstance.text()).toBe('https://gifs.example/s.gif');
    fixture.detectChanges();
    // Picking closes the picker as well as handing on the address.
    expect(el.querySelector('#giphy')).toBeNull();
  });
});
