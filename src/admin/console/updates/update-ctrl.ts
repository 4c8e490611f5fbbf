import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ConsoleNav } from '../console-nav';
import { followResolves } from '../follow-resolves';
import { finalize } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { type ReleaseNotice, UpdateService } from '../../../shell/update-service';

export type UpdateScreen = 'list' | 'view' | 'add' | 'edit';
type Notice = Partial<ReleaseNotice>;

/** The kinds of notice; "minor" and "major" raise the popup in the app. */
export const NOTICE_TYPES = ['minor', 'major', 'note'];

/**
 * `updateCtrl`: the release notices — the list, one notice's page and the add and edit forms. The
 * content is plain text here and wherever the app shows it.
 */
@Component({
  selector: 'dvl-admin-updates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConsoleNav],
  templateUrl: './update-ctrl.html',
  styleUrl: '../console-pages.css',
})
export class UpdateCtrl implements OnInit {
  private readonly service = inject(UpdateService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);

  readonly screen = input<UpdateScreen>('list');
  /** The resolves `updates` and `update`, bound by the states. */
  readonly resolvedUpdates = input<ReleaseNotice[] | null>(null);
  readonly resolvedUpdate = input<ReleaseNotice | null>(null);

  readonly types = NOTICE_TYPES;
  readonly updates = signal<ReleaseNotice[]>([]);
  readonly update = signal<Notice>({});
  readonly editText = signal('');
  readonly saving = signal(false);
  private editTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Another notice's address on the kept page: its record replaces the one on screen.
    followResolves((resolved) => {
      this.updates.set([...((resolved('updates') as ReleaseNotice[] | null) ?? [])]);
      this.update.set({ ...((resolved('update') as ReleaseNotice | null) ?? {}) });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.editTimer));
  }

  ngOnInit(): void {
    this.updates.set([...(this.resolvedUpdates() ?? [])]);
    this.update.set({ ...(this.resolvedUpdate() ?? {}) });
    if (this.screen() === 'edit') this.initEdit();
  }

  setField(name: 'title' | 'content' | 'type', value: string): void {
    this.update.update((notice) => ({ ...notice, [name]: value }));
  }

  addUpdate(): void {
    this.saving.set(true);
    this.service
      .addUpdate(this.update())
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe(() => this.toList().then(() => this.app.successMessage('Success!', 'Added a new update.')));
  }

  initEdit(): void {
    clearTimeout(this.editTimer);
    this.editTimer = setTimeout(() => {
      const content = this.update().content;
      if (content) this.editText.set(String(content));
    }, 100);
  }

  editUpdate(): void {
    const notice = this.update();
    const text = this.editText();
    if (!Object.keys(notice).length || !text) return;
    const changed = { ...notice, content: text };
    this.update.set(changed);
    const id = String(changed.update_id ?? '');
    this.saving.set(true);
    this.service
      .editUpdate(id, changed)
      .pipe(finalize(() => this.saving.set(false)))
      .subscribe(() =>
        this.router.stateService
          .go('adminUpdateView', { id }, { reload: true })
          .then(() => this.app.successMessage('Success!', 'Updated an update.'))
          .catch(() => undefined),
      );
  }

  removeUpdate(id: unknown, stay?: boolean): void {
    if (!id) return;
    this.app.confirm('You are about to remove an update.', 'Yes, remove update.', () =>
      this.service.removeUpdate(String(id)).subscribe(() => {
        if (stay === true) return;
        void this.toList().then(() => this.app.successMessage('Success!', 'Removed update.'));
      }),
    );
  }

  readUpdate(id: unknown): void {
    if (!id) return;
    this.service.readUpdate(String(id)).subscribe();
  }

  private toList(): Promise<unknown> {
    return this.router.stateService
      .go('admin.updates', {}, { reload: 'admin.updates' })
      .catch(() => undefined);
  }
}
