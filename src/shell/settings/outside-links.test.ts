import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { PageLocation } from '../../platform/page-location';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { OutsideLinks } from './outside-links';

function links(bridge: FakeDeviceBridge | null) {
  const assigned: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: bridge },
      { provide: PageLocation, useValue: { href: '', assign: (url: string) => assigned.push(url) } },
    ],
  });
  return { links: TestBed.inject(OutsideLinks), assigned };
}

describe('OutsideLinks', () => {
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((...args) => {
      opened.push(args);
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['dial', (l: OutsideLinks) => l.dial('+19195550100'), 'tel://+19195550100'],
    ['mail', (l: OutsideLinks) => l.mail('help@site.test'), 'mailto:help@site.test'],
  ])('in a browser %s goes through a new window, so the page and its history stay', (_c, act, address) => {
    const t = links(null);
    act(t.links);
    expect(t.assigned).toEqual([]);
    expect(opened).toEqual([[address, '_blank', 'noopener']]);
  });

  it('on a phone hands the address to the web view, which passes it to the system', () => {
    const t = links(new FakeDeviceBridge('Android'));
    t.links.dial('+19195550100');
    expect(t.assigned).toEqual(['tel://+19195550100']);
    expect(opened).toEqual([]);
  });
});
