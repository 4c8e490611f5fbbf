/*
 * Fetches the contributors once when the screen starts and lists them with picture, name and,
 * where the record has one, an answer count. The rows keep the order in which the service delivers
 * them. The list and the loading state are separate signals, so the empty message cannot appear
 * while the request is still running.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { Previous } from '../../shell/navigation/previous';
import { PreviousState } from '../../shell/navigation/previous-state';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import type { TopContributor } from './peer-records';
import { PEER_STYLES } from './peer-styles';
import { QuestionService } from './question-service';
import { CountWordPipe } from '../../widgets/text/count-word';

/** Everyone who answers, the most answers first. */
@Component({
  selector: 'dvl-top-contributors',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe, CountWordPipe],
  template: `<section class="peer-page">
    <header class="peer-bar">
      <button (click)="goBack()" aria-label="Back">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h1>Top Contributors</h1>
    </header>
    <div class="page-content">
      @if (state() === 'loading') {
        <p class="notice" role="status">Loading…</p>
      } @else {
        <ol class="people">
          @for (person of contributors(); track person.user_id) {
            <li class="card row">
              <img
                [src]="person.userdata.image | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
                alt=""
                width="40"
                height="40"
              />
              <a class="tap" [href]="'#/questions/user/' + person.user_id + '/'"
                >{{ person.userdata.first_name }} {{ person.userdata.last_name }}</a
              >
              @if (person['answers'] !== undefined) {
                <span class="muted">{{ person['answers'] | countWord: 'answer' }}</span>
              }
            </li>
          } @empty {
            <li class="notice">Nobody has answered a question yet.</li>
          }
        </ol>
      }
    </div>
  </section>`,
  styles:
    PEER_STYLES +
    `.people { list-style: none; padding: 0; } .people a { display: inline-flex; align-items: center; }`,
})
export class TopContributors implements OnInit {
  private readonly service = inject(QuestionService);
  private readonly previous = inject(Previous);
  /**
   * Only asked whether there is a state to return to; the move itself is made by previous.
   */
  private readonly memory = inject(PreviousState);
  private readonly $state = inject(StateService);
  protected readonly contributors = signal<TopContributor[]>([]);
  /**
   * Turns to ready on completion and not on the first value, so a request that completes without a
   * value also ends the loading notice and shows the empty message.
   */
  protected readonly state = signal<'loading' | 'ready'>('loading');

  /**
   * The list is stored first and revealed when the request completes. A reply that is not an array
   * becomes an empty list, because the template loops over it.
   */
  ngOnInit(): void {
    this.service.allTopContributors().subscribe({
      next: (list) => this.contributors.set(Array.isArray(list) ? list : []),
      complete: () => this.state.set('ready'),
    });
  }

  /**
   * Without a remembered state it goes to questions.default; the reload option makes the router
   * enter that state afresh even if it is already active. The void marks both promises as
   * deliberately not awaited.
   */
  protected goBack(): void {
    if (this.memory.get()) void this.previous.go();
    else void this.$state.go('questions.default', {}, { reload: true });
  }
}
