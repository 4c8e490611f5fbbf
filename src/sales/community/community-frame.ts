import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Transition as RouteChange, UIView } from '@uirouter/angular';
import { firstValueFrom, type Observable } from 'rxjs';
import { ViewState } from '../../shell/view-state';

/** The frame of the community section. */
@Component({
  selector: 'dvl-community-host',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-view />`,
})
export class CommunityHost {}

export function enterCommunity(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.$section.set('community');
  view.$color.set('ops');
}

/** A route parameter as a resolve of the same name (null when absent). */
export const param = (name: string) => ({
  token: name,
  deps: [RouteChange],
  resolveFn: (trans: RouteChange) => trans.params()[name] ?? null,
});

/** A resolve that waits for a read: a read that ends without a result keeps the state closed. */
export const read = <S>(
  token: string,
  service: new (...args: never[]) => S,
  run: (s: S) => Observable<unknown>,
) => ({
  token,
  deps: [service],
  resolveFn: (s: S) => firstValueFrom(run(s)),
});
