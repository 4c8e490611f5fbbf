/*
 * Checks when the hidden game's script element is added to the page head: not without a usable
 * address and digest, and once only however often the game is started. The tests look at the
 * element's attributes and don't run the script.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, SETTINGS } from '../../platform/settings';
import { BoredGame } from './bored-game';

describe('BoredGame', () => {
  // The document head outlives each test, so a script left behind would be counted by the next
  // one.
  afterEach(() =>
    document.head.querySelectorAll('script[data-test], script[integrity]').forEach((s) => s.remove()),
  );

  function game(url: string, integrity: string) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, boredGameScriptUrl: url, boredGameScriptIntegrity: integrity },
        },
      ],
    });
    return TestBed.inject(BoredGame);
  }
  const scripts = () =>
    Array.from(document.head.querySelectorAll('script')).filter((s) => s.src.includes('game.example'));

  // The last row's digest fits the accepted pattern, which does not check length, so there it is
  // the address that stops the load.
  it.each([
    ['no digest', 'https://game.example/g.js', ''],
    ['a digest that is not one', 'https://game.example/g.js', 'md5-abc'],
    ['no address', '', 'sha384-abc'],
  ])('loads nothing with %s', (_label, url, digest) => {
    expect(game(url, digest).start()).toBe(false);
    expect(scripts()).toEqual([]);
  });

  it('with a digest, asks for the script once, to run only when it matches the digest', () => {
    const bored = game(
      'https://game.example/g.js',
      'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC',
    );
    bored.start();
    // The second start finds the stored element and adds no other, so the list below has one
    // entry.
    bored.start();
    expect(scripts().map((s) => [s.src, s.integrity, s.crossOrigin])).toEqual([
      [
        'https://game.example/g.js',
        'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC',
        'anonymous',
      ],
    ]);
    scripts().forEach((s) => s.remove());
  });
});
