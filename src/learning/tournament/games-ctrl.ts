import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ErrorService } from '../../shell/error-service';
import { anyServerReply } from '../../shell/server-reply';

/**
 * `gamesCtrl`: the games' statistics screen. It asks for the results sheet when it starts and keeps
 * nothing of it yet, so its `stats` stay empty; no route shows it.
 */
@Component({
  selector: 'dvl-games',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ul class="stats">
    @for (stat of stats(); track $index) {
      <li>{{ stat }}</li>
    }
  </ul>`,
})
export class GamesCtrl implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  readonly stats = signal<unknown[]>([]);

  ngOnInit(): void {
    this.http
      .get('/lib/templates/games.csv', { responseType: 'text' })
      .pipe(anyServerReply(this.errors))
      .subscribe();
  }
}
