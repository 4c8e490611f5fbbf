import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyPart, PartLoader } from './lazy-part';

@Component({ selector: 'greeting-part', template: `<p class="greeting">Hello {{ name() }}</p>` })
class GreetingPart {
  readonly name = input('');
}

@Component({
  imports: [LazyPart],
  template: `<dvl-lazy-part [load]="load" [when]="wanted" [inputs]="{ name: 'Ann' }" />`,
})
class Host {
  load: PartLoader = () => Promise.resolve(GreetingPart);
  wanted = true;
}

function start(load: PartLoader, wanted = true) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.load = load;
  fixture.componentInstance.wanted = wanted;
  const el = fixture.nativeElement as HTMLElement;
  // The first pass runs the effect that starts the fetch, the wait lets its promise settle, and
  // the second pass draws the result.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, settle };
}

describe('a lazily fetched part', () => {
  it('is fetched only once wanted, and gets its inputs', async () => {
    const load = vi.fn(() => Promise.resolve(GreetingPart));
    const t = start(load, false);
    await t.settle();
    expect(load).not.toHaveBeenCalled();

    t.fixture.componentInstance.wanted = true;
    // `wanted` is a plain field, not a signal, so the view has to be marked for its change to be
    // picked up.
    t.fixture.changeDetectorRef.markForCheck();
    await t.settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(t.el.querySelector('.greeting')!.textContent).toBe('Hello Ann');
  });

  it('that fails shows Retry, and loads on Retry', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(GreetingPart);
    const t = start(load);
    await t.settle();
    expect(t.el.querySelector('[role="alert"]')!.textContent).toContain('Retry');
    expect(t.el.querySelector('.greeting')).toBeNull();

    t.el.querySelector<HTMLButtonElement>('.lazy-part-retry')!.click();
    await t.settle();
    expect(t.el.querySelector('.greeting')).not.toBeNull();
    expect(t.el.querySelector('[role="alert"]')).toBeNull();
  });

  it('that fails loads again by itself when the connection comes back', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(GreetingPart);
    const t = start(load);
    await t.settle();
    expect(t.el.querySelector('.lazy-part-retry')).not.toBeNull();

    // The part listens on `window` and reacts only in the failed state, which is why the failure
    // is confirmed first.
    window.dispatchEvent(new Event('online'));
    await t.settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector('.greeting')).not.toBeNull();
  });
});

describe('the templates', () => {
  it('fetch their parts through dvl-lazy-part, since a failed @defer never loads again', () => {
    const files = (readdirSync(join(process.cwd(), 'src'), { recursive: true }) as string[]).filter(
      (f) => /\.(ts|html)$/.test(f) && !f.endsWith('.test.ts'),
    );
    // A wrong directory or filter would yield few files or none, and the check below would then
    // pass without having looked at anything.
    expect(files.length).toBeGreaterThan(50);
    const deferring = files.filter((f) =>
      /@defer\s*[({]/.test(readFileSync(join(process.cwd(), 'src', f), 'utf8')),
    );
    expect(deferring).toEqual([]);
  });
});
