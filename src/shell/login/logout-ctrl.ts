import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { AppService } from '../app-service';
import { LoginLocation } from '../login-location';
import { UserdataService } from '../userdata-service';
import { ScreenIcon } from '../chrome/chrome-icon';
import { LOGOUT_ICON } from '../icons/logout';
import { SignOut } from './sign-out';

/** `logoutCtrl`: the settings screen's "Logout" item, which signs out once the user confirms. */
@Component({
  selector: 'dvl-logout-ctrl',
  imports: [ScreenIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="logout-row" [disabled]="busy()" (click)="$logout()">
      <dvl-screen-icon [path]="icons.logout" /><span>Logout</span>
    </button>
    @if (error()) {
      <p class="logout-error" role="alert">{{ error() }}</p>
    }`,
  styles: `
    :host {
      display: block;
    }
    .logout-row {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 56px;
      padding: 0 16px;
      border: 0;
      background: none;
      color: var(--mat-sys-error, #b3261e);
      font: inherit;
      font-size: 16px;
      font-weight: 500;
      text-align: left;
      cursor: pointer;
    }
    .logout-row:hover {
      background: rgb(0 0 0 / 4%);
    }
    .logout-row:disabled {
      opacity: 0.6;
      cursor: default;
    }
    .logout-error {
      margin: 0;
      padding: 0 16px 12px 56px;
      color: var(--mat-sys-error, #b3261e);
      font-size: 14px;
    }
  `,
})
export class LogoutCtrl {
  protected readonly icons = { logout: LOGOUT_ICON };
  private readonly app = inject(AppService);
  private readonly userdata = inject(UserdataService);
  private readonly signOut = inject(SignOut);
  private readonly login = inject(LoginLocation);
  private readonly destroyRef = inject(DestroyRef);

  /** The sign-out is on its way; a failed one says why and leaves the user signed in here. */
  readonly busy = signal(false);
  readonly error = signal('');

  $logout(): void {
    if (this.busy()) return;
    const user = this.userdata.get();
    const name = user ? user.first_name : '';
    this.app.confirm(name + ' are you sure you want to log out?', 'Log out', () => {
      this.busy.set(true);
      this.error.set('');
      this.signOut
        .run(this.login.href, (message) => this.error.set(message))
        .pipe(
          finalize(() => this.busy.set(false)),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe();
    });
  }
}
