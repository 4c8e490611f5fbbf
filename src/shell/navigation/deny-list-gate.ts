import type { Injector } from '@angular/core';
import type { HookResult, Transition, UIRouter } from '@uirouter/core';
import { USER_ID } from '../../platform/page-constants';
import { SETTINGS } from '../../platform/settings';
import { AppService } from '../app-service';

/** What a state's `data` says about the settings' list of users denied the community screens. */
export interface DenyListData {
  denyList?: boolean;
}

/**
 * Sends a user on the deny list home, told why, at the start of the change and before the
 * router's resolves, so that no community request leaves the page. The stand-ins refuse them too.
 */
export function installDenyListGate(router: UIRouter, injector: Injector): void {
  router.transitionService.onStart(
    { to: (state) => (state?.data as DenyListData | undefined)?.denyList === true },
    (trans: Transition): HookResult => {
      const settings = injector.get(SETTINGS);
      const userId = parseInt(String(injector.get(USER_ID) || ''), 10);
      const denied = (settings.communityDeniedUserIds ?? []).map((id) => parseInt(id, 10));
      if (!denied.includes(userId)) return undefined;
      const app = injector.get(AppService);
      void trans.router.stateService
        .go('static', {}, { reload: true })
        .then(() =>
          app.errorMessage(
            'Sorry, you do not have access.',
            'If you believe this is a mistake please contact ' + settings.supportEmail,
          ),
        );
      return false;
    },
    { priority: 4000 },
  );
}
