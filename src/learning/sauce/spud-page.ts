import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EasterEgg } from '../../common/games/easter-egg';
import { EasterEggHunt } from '../../common/games/easter-egg-hunt';

/** The "spud" page of the seasonal extras. */
@Component({
  selector: 'dvl-spud-page',
  imports: [EasterEggHunt, EasterEgg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="sauce-page" data-sauce="spud">
    <easter-egg-hunt />
    <a class="back" href="#/march-madnezz/">Back to the tournament</a>
    <h1>Super Spud</h1>
    <p>
      Our sales offices' favourite fall tradition is back: every model home serves a loaded-potato bar on
      Saturday open houses, and the team with the most visitor sign-ins wins the golden spud.
    </p>
    <easter-egg id="egg-spud-1" />
    <p>Post your best spread to the feed with #superspud, and keep an eye out for what is hidden here.</p>
    <easter-egg id="egg-spud-2" />
  </div>`,
  styles: `
    .sauce-page {
      padding: 24px 16px;
      max-width: 720px;
      margin: 0 auto;
    }
    .back {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      color: inherit;
    }
  `,
})
export class SpudPage {}
