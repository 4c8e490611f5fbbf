/*
 * Draws texts through a small host component and checks the DOM that the `ngEmoticons` directive
 * leaves in its paragraph. `render` sets up the providers, normally waits for the renderer's code,
 * and returns the fixture with that paragraph. The first group holds the code back or makes its
 * fetch fail, to see the plain-text stage. The second draws with the code in place and covers
 * links, hashtags, embeds and taps, and the last counts how often a text is really rendered.
 * `hazards` reduces a drawn tree to a list of findings, so an empty list is the passing result.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { DEFAULT_SETTINGS, SETTINGS, Settings } from '../../platform/settings';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { FirstScreen } from '../../shell/first-screen';
import type { TourRecord } from './embeds';
import { LEAVING_MESSAGE, NgEmoticons } from './ng-emoticons';
import type { EmoticonsOptions } from './user-text';
import { FETCH_USER_TEXT_RENDERING, UserTextRenderer, type UserTextRendering } from './user-text-renderer';

/**
 * Stands in for a screen: it binds both inputs and keeps the emitted tour record. The inputs are
 * signals because the host is `OnPush`, and setting a signal is enough to have it checked again.
 */
@Component({
  selector: 'dvl-text-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgEmoticons],
  template: `<p
    ngEmoticons
    [emoticonsData]="text()"
    [emoticonsOptions]="options()"
    (matterport)="tour = $event"
  ></p>`,
})
class TextHost {
  readonly text = signal<unknown>('');
  readonly options = signal<EmoticonsOptions>({ tags: true });
  tour: TourRecord | undefined;
}

/**
 * One video site and one tour page on reserved example hosts. The id format asks for exactly 11
 * characters, so `abcdefghijk` fits and `short` does not.
 */
const settings: Settings = {
  ...DEFAULT_SETTINGS,
  tourShowPageUrl: 'https://tours.example/show/',
  videoSites: [
    {
      hosts: ['video.example'],
      idParam: 'v',
      idFormat: '[A-Za-z0-9_-]{11}',
      playerUrl: 'https://video.example/embed/',
      thumbnailUrl: 'https://pictures.video.example/{id}/0.jpg',
    },
  ],
};

/**
 * Passing `fetchRendering` changes what is tested: the text is then drawn before the renderer has
 * arrived. Without it, the module is imported directly, with no wait for the first screen.
 */
async function render(
  text: unknown,
  options: EmoticonsOptions = { tags: true },
  bridge: FakeDeviceBridge | null = null,
  fetchRendering?: () => Promise<UserTextRendering>,
) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SETTINGS, useValue: settings },
      { provide: DEVICE_BRIDGE, useValue: bridge },
      {
        provide: FETCH_USER_TEXT_RENDERING,
        useValue: fetchRendering ?? (() => import('./user-text-rendering')),
      },
    ],
  });
  // Loaded before the component exists, so the first run of its effect already finds the renderer.
  // A handed-in fetch is not awaited here, as one that stays pending would block the test before
  // anything is drawn.
  if (!fetchRendering) await TestBed.inject(UserTextRenderer).load();
  const fixture = TestBed.createComponent(TextHost);
  fixture.componentInstance.text.set(text);
  fixture.componentInstance.options.set(options);
  // The directive draws inside an effect, so the paragraph has its content only after this wait.
  await fixture.whenStable();
  const element = fixture.nativeElement.querySelector('p') as HTMLElement;
  return { fixture, element };
}

/** Everything in the rendered DOM that could run or lead somewhere unsafe. */
function hazards(root: HTMLElement): string[] {
  const found: string[] = [];
  // Looks at descendants only; the paragraph itself belongs to the host's template and is not
  // judged.
  for (const node of Array.from(root.querySelectorAll('*'))) {
    const tag = node.tagName.toLowerCase();
    if (['script', 'style', 'object', 'embed', 'form', 'svg', 'math', 'base', 'meta', 'link'].includes(tag))
      found.push('element ' + tag);
    for (const attr of Array.from(node.attributes)) {
      if (/^on/i.test(attr.name)) found.push(`handler ${attr.name}`);
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attr.name) &&
        !/^(?:https?:\/\/|#\/)/.test(attr.value)
      )
        found.push(`${attr.name}=${attr.value}`);
      if (attr.name === 'style') found.push('style attribute');
    }
  }
  return found;
}

describe('ngEmoticons before its renderer is in', () => {
  const rendering = () => import('./user-text-rendering');

  it("fetches the renderer only once the page's first screen is drawn", async () => {
    // No providers are set here, so the token's own factory is in use, the one that waits for
    // `FirstScreen`.
    const renderer = TestBed.inject(UserTextRenderer);
    const loaded = renderer.load();
    // Gives a fetch that started too early time to finish; checked at once, the signal would be
    // null either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(renderer.$rendering()).toBeNull();
    TestBed.inject(FirstScreen).drawn();
    expect(await loaded).not.toBeNull();
    expect(renderer.$rendering()).toBe(await loaded);
  });

  it('shows the text as plain text at once, and with its links once the renderer arrives', async () => {
    // The promise's executor runs at once, so `arrive` is assigned before it is used. The import
    // itself starts only when `arrive` is called.
    let arrive!: () => void;
    const fetched = new Promise<UserTextRendering>(
      (resolve) => (arrive = () => void rendering().then(resolve)),
    );
    // Empty options ask for no hashtag links, so `#lot7` stays text at both stages and the web
    // address is the only link expected later.
    const { element, fixture } = await render(
      '<b>Sold</b> #lot7 at https://homes.example/',
      {},
      null,
      () => fetched,
    );
    expect(element.textContent).toBe('Sold #lot7 at https://homes.example/');
    expect(element.querySelector('a, b')).toBeNull();
    arrive();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(Array.from(element.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
        'https://homes.example/',
      ]);
    });
  });

  it('fetches the renderer again when the connection returns after a failed fetch', async () => {
    // Rejects the first call and imports the real module on later ones.
    const fetch = vi
      .fn<() => Promise<UserTextRendering>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(rendering);
    const { element, fixture } = await render('see https://homes.example/', {}, null, fetch);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(element.querySelector('a')).toBeNull();
    expect(element.textContent).toBe('see https://homes.example/');
    // The failed `load` cleared its pending promise and left a one-time `online` listener, so this
    // event leads to a second fetch. If the rejected promise were kept, `load` would go on
    // returning its null.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('a')?.getAttribute('href')).toBe('https://homes.example/');
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('ngEmoticons', () => {
  // Pairs of a label for the test's name and a text to draw. They are drawn with `tags: true`, so
  // the text around links also goes through the hashtag cutter.
  const hostile: Array<[string, string]> = [
    ['script tag', '<script>alert(1)</script>hello'],
    ['event handler on an image', '<img src=x onerror="alert(1)">'],
    ['unclosed tag with handler', '<img src=x onerror=alert(1) '],
    ['unclosed svg', '<svg onload=alert(1)//'],
    ['javascript link with a tab', '<a href="java\tscript:alert(1)">x</a> java\tscript:alert(1)'],
    ['javascript link with entities', '<a href="&#106;avascript:alert(1)">x</a> &#106;avascript:alert(1)'],
    ['javascript link in mixed case', 'JaVaScRiPt:alert(1) and <a href="JAVASCRIPT:alert(1)">y</a>'],
    ['data link', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg== see'],
    ['quotes breaking out of an attribute', 'https://ok.example/"onmouseover="alert(1)'],
    ['hashtag breaking out of href', '#tag"onmouseover="alert(1)" #x\'onclick=alert(1)'],
    ['bracketed hashtag with markup', '#[<img src=x onerror=alert(1)>]'],
    ['template expression', "{{constructor.constructor('alert(1)')()}}"],
    ['iframe to anywhere', '<iframe src="https://evil.example"></iframe>'],
    ['a video link whose id breaks out', 'https://video.example/watch?v="><script>alert(1)</script>'],
    ['a tour link with a hostile id', 'https://tours.example/show/?m=abc"onload="x'],
    ['style tag', '<style>body{display:none}</style>'],
  ];

  it.each(hostile)('renders %s with no script, handler or unsafe address', async (_label, text) => {
    const { element } = await render(text, { tags: true });
    expect(hazards(element)).toEqual([]);
  });

  it('keeps hostile text visible as text: expressions are never evaluated', async () => {
    const { element } = await render("{{constructor.constructor('x')()}} {{1+1}}");
    expect(element.textContent).toBe("{{constructor.constructor('x')()}} {{1+1}}");
  });

  it('a quote in a hashtag stays inside the link text and its encoded address', async () => {
    const { element } = await render('#tag"onmouseover=alert(1)');
    const link = element.querySelector('a.hashtag')!;
    // A hashtag runs to the next white space, so the quote belongs to the tag. In the address it
    // is encoded as `%22` and the equals sign as `%3D`, while the link's text keeps both as typed.
    expect(link.getAttribute('href')).toBe('#/feed/tags/tag%22onmouseover%3Dalert(1)/');
    expect(link.textContent).toBe('#tag"onmouseover=alert(1)');
  });

  it('makes web addresses links that open a new context without a referrer, and leaves other schemes text', async () => {
    const { element } = await render('see www.homes.com/lot?id=3 or ftp://files.com/a mailto:x@y.com');
    const links = Array.from(element.querySelectorAll('a'));
    expect(links.map((a) => [a.getAttribute('href'), a.target, a.rel])).toEqual([
      ['http://www.homes.com/lot?id=3', '_blank', 'noopener noreferrer'],
    ]);
  });

  it('links hashtags outside addresses only, and the game tag has no address', async () => {
    // Links are cut out first and only the text between them is searched for hashtags, so `#top`
    // stays part of its address.
    const { element } = await render('#sold at https://homes.example/#top #bored');
    expect(
      Array.from(element.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('href')]),
    ).toEqual([
      ['#sold', '#/feed/tags/sold/'],
      ['https://homes.example/#top', 'https://homes.example/#top'],
      ['#bored', null],
    ]);
  });

  // A listed tag is written with its `#` and is looked up once, so the second `#sold` stays plain
  // text. With `true` the same text gives three links.
  it.each([
    ['no tags asked', {}, []],
    ['every tag', { tags: true }, ['#sold', '#new', '#sold']],
    ['listed tags, first occurrence each', { tags: ['#sold'] }, ['#sold']],
  ])('hashtag links with %s', async (_label, options: EmoticonsOptions, links) => {
    const { element } = await render('#sold #new #sold', options);
    expect(Array.from(element.querySelectorAll('a.hashtag')).map((a) => a.textContent)).toEqual(links);
  });

  it('drops markup tags and shows emoji short names as characters', async () => {
    const { element, fixture } = await render('<b>Great</b> :smile:');
    // The emoji table loads separately, and the first draw may come before it. The check is
    // repeated until the text is drawn with the table; a new table also empties the kept
    // renderings, so the earlier one is not reused.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.textContent).toBe('Great 😄');
    });
  });

  it('embeds a known video site only, with the player built from settings, after tapping the preview', async () => {
    // Both links carry the same valid id, so only the host decides which one gets a player.
    const { element } = await render(
      'https://www.video.example/watch?v=abcdefghijk https://other.example/watch?v=abcdefghijk',
    );
    const preview = element.querySelector<HTMLElement>('.video-preview')!;
    expect(preview.querySelector('img')!.getAttribute('src')).toBe(
      'https://pictures.video.example/abcdefghijk/0.jpg',
    );
    expect(element.querySelector('iframe')).toBeNull();
    // The tap swaps the preview button for a frame on the spot, after checking that the button's
    // `data-player` address starts with a configured player address.
    preview.click();
    expect(Array.from(element.querySelectorAll('iframe')).map((f) => f.getAttribute('src'))).toEqual([
      'https://video.example/embed/abcdefghijk',
    ]);
  });

  it.each([
    ['id of the wrong format', 'https://video.example/watch?v=short'],
    ['unknown host', 'https://video.evil.example/watch?v=abcdefghijk'],
    ['plain http host lookalike', 'https://video.example.evil.example/watch?v=abcdefghijk'],
  ])('embeds no video for a link with an %s', async (_label, text) => {
    // With `details: false` a recognised link would show its frame at once. The selector also
    // covers the preview, so neither form can slip through.
    const { element } = await render(text, { details: false });
    expect(element.querySelector('iframe, .video-preview')).toBeNull();
  });

  it('embeds the first tour link of the text and hands its record to the screen', async () => {
    const { element, fixture } = await render(
      'Tour https://tours.example/show/?m=Ab12 and https://tours.example/show/?m=Zz99',
    );
    // Both addresses are valid tours, and the first in the text wins. Its frame survives purifying
    // because the tour page's origin and path are among the allowed players.
    expect(Array.from(element.querySelectorAll('iframe')).map((f) => f.getAttribute('src'))).toEqual([
      'https://tours.example/show/?m=Ab12',
    ]);
    expect(fixture.componentInstance.tour).toEqual({
      $id: 'Ab12',
      $url: 'https://tours.example/show/?m=Ab12',
    });
  });

  it('shows a picture that a link points to, and a tap switches its long view', async () => {
    const { element } = await render('look https://cdn.example/image/upload/w_600/a1.jpg');
    const picture = element.querySelector<HTMLAnchorElement>('a.embed-picture')!;
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(
      'https://cdn.example/image/upload/w_600/a1.jpg',
    );
    // The click lands on the image and bubbles to the directive, which finds the surrounding link
    // and toggles its class before reaching the question about leaving.
    picture.querySelector('img')!.click();
    expect(picture.classList.contains('long')).toBe(true);
  });

  it('a link tap asks before leaving and opens outside only on "Continue"; a hashtag opens its page in the app', async () => {
    const bridge = new FakeDeviceBridge();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { element } = await render('https://homes.example/a #sold', { tags: true }, bridge);
    // Listens one level above the directive, to tell a stopped click from one that travels on.
    const outer = vi.fn();
    element.parentElement!.addEventListener('click', outer);
    const [link, tag] = Array.from(element.querySelectorAll('a'));

    // It must bubble to reach the directive's host listener, and be cancelable for
    // `defaultPrevented` to turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect([click.defaultPrevented, outer.mock.calls.length]).toEqual([true, 0]);
    expect(bridge.dialogsShown.map((d) => [d.message, d.buttons])).toEqual([
      [LEAVING_MESSAGE, ['Continue', 'Cancel']],
    ]);
    bridge.answer('Cancel');
    expect(open).not.toHaveBeenCalled();

    const tagClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The browser would follow the hash link; the test page stays where it is.
    element.parentElement!.addEventListener('click', (event) => event.preventDefault(), { once: true });
    tag.dispatchEvent(tagClick);
    // The first question was answered and is gone, so an empty list shows that the hashtag asked
    // nothing.
    expect(bridge.dialogsShown).toEqual([]);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(tag.getAttribute('href')).toBe('#/feed/tags/sold/');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('ngEmoticons drawing a text again', () => {
  it('takes a copy of the kept rendering for the same text and options, and renders anything else', async () => {
    const real = await import('./user-text-rendering');
    // Counts calls while still rendering for real. The spy goes into a copy of the module's
    // exports, because a module object cannot be written to.
    const renderUserText = vi.fn(real.renderUserText);
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: settings },
        { provide: DEVICE_BRIDGE, useValue: null },
        { provide: FETCH_USER_TEXT_RENDERING, useValue: async () => ({ ...real, renderUserText }) },
      ],
    });
    await TestBed.inject(UserTextRenderer).load();
    // Creates a new component each time, as a list does when a card comes back. The kept
    // renderings live in a root service, so these components share them.
    const draw = async (text: string, options: EmoticonsOptions = { tags: true }) => {
      const fixture = TestBed.createComponent(TextHost);
      fixture.componentInstance.text.set(text);
      fixture.componentInstance.options.set(options);
      await fixture.whenStable();
      return fixture.nativeElement.querySelector('p') as HTMLElement;
    };

    const text = 'Sold #lot7 at https://homes.example/ <script>alert(1)</script>';
    const first = await draw(text);
    const again = await draw(text);
    expect(renderUserText).toHaveBeenCalledTimes(1);
    expect(again.innerHTML).toBe(first.innerHTML);
    expect(hazards(again)).toEqual([]);
    // Its own nodes: a change to one card's text (a tapped picture, a started player) stays in it.
    expect(first.querySelector('a')).not.toBeNull();
    expect(again.querySelector('a')).not.toBe(first.querySelector('a'));
    // Renderings are kept as markup and parsed into new nodes for each draw, so a class set on the
    // first card must not show up in a later one.
    first.querySelector('a')!.classList.add('long');
    expect((await draw(text)).querySelector('a.long')).toBeNull();
    expect(renderUserText).toHaveBeenCalledTimes(1);

    // The options are part of the key: the same text with `tags: false` is a different entry and
    // is rendered anew.
    const other = await draw(text, { tags: false });
    expect(renderUserText).toHaveBeenCalledTimes(2);
    expect(other.querySelector('a[href^="#/feed/tags/"]')).toBeNull();
    await draw('Another text');
    expect(renderUserText).toHaveBeenCalledTimes(3);
  });
});
