/*
 * Shows whichever bundle the controller's post signal holds, which is why there is no bundle
 * input. Most buttons call the controller, and the view follows when that signal changes, whether
 * through a reply or a live comment. Deleting is only announced to the host through an output.
 * Each comment's text is checked for plain-http links before the emoticons directive renders it,
 * which decides whether its pictures are embedded. What the component itself holds is limited to
 * display matters: element ids that differ by place, and the share dialog's open state. Until a
 * bundle with an id is present, the article is marked busy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { SETTINGS } from '../../platform/settings';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import type { EmoticonsOptions } from '../../common/text/user-text';
import { UserChips } from '../../widgets/forms/user-chips';
import { cdnBase } from '../../widgets/media/cdn-picture';
import { FetchImagePipe } from '../../widgets/media/fetch-image';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { DatePipe } from '../../widgets/text/date';
import { BundleCtrl } from '../../common/bundles/bundle-ctrl';
import { SEASON_NAMES } from '../../common/bundles/bundle-records';
import { BUNDLE_STYLES } from './bundle-styles';

/** Links on, in the same view, pictures embedded. */
export const COMMENT_OPTIONS: EmoticonsOptions = { link: true, image: true, video: false, tags: false };

/**
 * The options for one comment: a picture is embedded only from an https address or the image CDN,
 * so a comment cannot make every reader's device fetch from a plain-http host.
 */
export function commentOptions(text: string, cdn: string): EmoticonsOptions {
  // Collects the plain-http links, in upper or lower case; https does not match, because the colon
  // must follow 'http' directly. match gives null when there are none, hence the empty list. One
  // link outside the CDN is enough: with two http links, the first under the CDN base and the
  // second elsewhere, the second makes the result true. The test for an empty base is needed
  // because every string starts with an empty one, which would let all http links through.
  const plain = (text.match(/\bhttp:\/\/\S+/gi) ?? []).some((link) => !cdn || !link.startsWith(cdn));
  // Pictures go off for the whole comment, including any https ones in it, while links stay
  // clickable. The spread makes a copy, as changing the shared constant would turn pictures off in
  // other comments too.
  return plain ? { ...COMMENT_OPTIONS, image: false } : COMMENT_OPTIONS;
}

/** One bundle: its details, attachments, likes, favourite, sharing, the author's actions and comments. */
@Component({
  selector: 'dvl-bundle-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, NgEmoticons, UserChips, FetchImagePipe, FetchProfilePipe, DatePipe],
  template: `@let b = ctrl.post();
    <article class="bundle" [attr.aria-busy]="!b.tulven_id">
      <img class="cover" alt="" [src]="b.images?.[0]?.image ?? b.coverImage | fetchImage: 'c_fill,w_900'" />
      <div class="content">
        <h2 [id]="headingId()">{{ b.title }}</h2>
        <p class="muted">
          {{ b.marketing_type }} · {{ b.estimated_time }}
          @if (seasons(); as s) {
            · {{ s }}
          }
        </p>
        <p class="author">
          <img class="avatar" alt="" [src]="b.userdata?.image | fetchProfile" />
          <a
            [href]="'#/marketing/user/' + b.userdata?.user_id + '/'"
            (click)="ctrl.viewProfile(b.userdata!.user_id, $event)"
            >{{ b.userdata?.first_name }} {{ b.userdata?.last_name }}</a
          >
          <span class="muted">{{ b.timestamp | date: 'MMMM Do' }}</span>
        </p>
        @if (!b.published) {
          <p class="status"><strong>Draft:</strong> only you can see this bundle until it is published.</p>
        } @else if (b.private) {
          <p class="status"><strong>Private:</strong> shown to administrators only.</p>
        }
        <div class="row actions">
          <button
            type="button"
            class="like"
            [class.liked]="ctrl.likedPost(b)"
            [attr.aria-pressed]="ctrl.likedPost(b)"
            (click)="ctrl.likePost(b.tulven_id!)"
          >
            <span class="material-icons inline-icon" aria-hidden="true">favorite</span>
            {{ ctrl.likedPost(b) ? 'Liked' : 'Like' }} ({{ b.likes?.length ?? 0 }})
          </button>
          <button
            type="button"
            class="favorite"
            [attr.aria-pressed]="!!b.isFavorite"
            (click)="ctrl.favoritePost(b.tulven_id!)"
          >
            <span class="material-icons inline-icon" aria-hidden="true">{{
              b.isFavorite ? 'star' : 'star_border'
            }}</span>
            {{ b.isFavorite ? 'Favorite' : 'Add to favorites' }}
          </button>
          @if (b.published && b.graph_id) {
            <button type="button" (click)="openShare()">Share</button>
          }
          <a class="tap" [href]="'#/marketing/help/?tulven_id=' + b.tulven_id">Request collateral</a>
        </div>
        @if (ctrl.isCreator(b.user_id) || admin) {
          <div class="row actions">
            <a class="tap" [href]="'#/marketing/edit/' + b.tulven_id + '/'">Edit</a>
            @if (b.published) {
              <button type="button" (click)="ctrl.unpublish(b.tulven_id)">Unpublish</button>
            } @else {
              <button type="button" class="primary" (click)="ctrl.publish(b.tulven_id)">Publish</button>
            }
            @if (!b.pending) {
              <button type="button" (click)="ctrl.makePublic(b.tulven_id)">Submit for approval</button>
            }
            <button type="button" (click)="remove.emit()">Delete</button>
          </div>
        }
        @if (b.title_2) {
          <h3>{{ b.title_2 }}</h3>
        }
        <p class="text">{{ b.description }}</p>
        @if (b.considerations) {
          <h3>Considerations</h3>
          <p class="text">{{ b.considerations }}</p>
        }
        @if (b.tags?.length) {
          <h3>Tags</h3>
          <ul class="chips">
            @for (t of b.tags; track $index) {
              <li>{{ t.tag }}</li>
            }
          </ul>
        }
        @if (b.materials?.length) {
          <h3>Materials</h3>
          <ul class="chips">
            @for (m of b.materials; track $index) {
              <li>{{ m.tag }}</li>
            }
          </ul>
        }
        @if (b.files?.length) {
          <h3>Attachments</h3>
          <ul class="files">
            @for (f of b.files; track $index) {
              <li>
                <a
                  class="tap"
                  [href]="cdn + 'image/upload/' + f.file"
                  target="_blank"
                  rel="noopener noreferrer"
                  ><span class="material-icons inline-icon" aria-hidden="true">attach_file</span>
                  {{ f.tag }}</a
                >
              </li>
            }
          </ul>
        }

        <section class="comments" aria-label="Comments">
          <h3>Comments ({{ b.comments?.length ?? 0 }})</h3>
          @for (c of b.comments ?? []; track c.comment_id) {
            <div class="comment">
              <img class="avatar" alt="" [src]="c.userdata?.image | fetchProfile" />
              <div class="comment-body">
                <strong>{{ c.userdata?.first_name }} {{ c.userdata?.last_name }}</strong>
                <div
                  class="comment-text"
                  ngEmoticons
                  [emoticonsData]="c.comment"
                  [emoticonsOptions]="optionsOf(c.comment)"
                ></div>
                <div class="row">
                  <button
                    type="button"
                    [class.liked]="ctrl.commentLiked(c)"
                    [attr.aria-pressed]="ctrl.commentLiked(c)"
                    [attr.aria-label]="'Like comment by ' + (c.userdata?.first_name ?? '')"
                    (click)="ctrl.likeComment(c.comment_id)"
                  >
                    <span class="material-icons inline-icon" aria-hidden="true">favorite</span>
                    {{ c.likes?.length ?? 0 }}
                  </button>
                  @if (ctrl.isCreator(c.user_id) || admin) {
                    <button type="button" (click)="ctrl.deleteComment(c.comment_id)">Delete</button>
                  }
                </div>
              </div>
            </div>
          } @empty {
            <p class="muted">No comments yet.</p>
          }
          <label [for]="commentId()">Write a comment</label>
          <textarea
            [id]="commentId()"
            [ngModel]="ctrl.commentText()"
            (ngModelChange)="ctrl.commentText.set($event)"
            maxlength="2000"
          ></textarea>
          <button
            type="button"
            class="primary"
            [disabled]="!ctrl.commentText().trim()"
            (click)="ctrl.addComment()"
          >
            Post comment
          </button>
        </section>
      </div>
    </article>

    <dialog #share id="shareModal" aria-labelledby="share-title" (close)="shareOpen = false">
      <h2 id="share-title">Share to the feed</h2>
      <label for="share-text">Say something about it</label>
      <textarea
        id="share-text"
        [ngModel]="ctrl.$shareText()"
        (ngModelChange)="ctrl.$shareText.set($event)"
      ></textarea>
      @if (shareOpen) {
        <user-chips [model]="ctrl.$share" />
      }
      <div class="row">
        <button type="button" (click)="share.close()">Cancel</button>
        <button type="button" class="primary" (click)="ctrl.shareMarketing(closeShare)">Share</button>
      </div>
    </dialog>`,
  styles:
    BUNDLE_STYLES +
    `
    .cover { width: 100%; max-height: 320px; object-fit: cover; display: block; }
    .content { padding: 4px 14px 16px; }
    h2 { margin: 10px 0 4px; }
    .author { display: flex; align-items: center; gap: 8px; }
    .author a { color: #8a3a05; font-weight: 600; }
    .avatar { width: 36px; height: 36px; border-radius: 50%; object-fit: cover; }
    .status { background: #fff4e5; padding: 8px; border-radius: 6px; }
    .actions { margin: 6px 0; }
    .text { white-space: pre-line; }
    .files { list-style: none; padding: 0; margin: 0; }
    .comment { display: flex; gap: 8px; padding: 8px 0; border-top: 1px solid #eee; }
    .comment-body { flex: 1; min-width: 0; }
    dialog { max-width: 520px; width: calc(100% - 32px); border: 0; border-radius: 8px; }`,
})
export class BundleDetail {
  /**
   * Carries no id, since the bundle concerned is the one in the controller's post. The Delete
   * button does nothing else, so a host that ignores this event leaves the bundle in place.
   */
  readonly remove = output<void>();
  /** Keeps ids apart when a modal and a page show a bundle at once. */
  readonly place = input('page');
  /**
   * Comes from the surrounding injector, as no provider is declared here. It has to be the
   * instance that loaded the bundle, or the view would show another controller's post.
   */
  protected readonly ctrl = inject(BundleCtrl);
  /**
   * Serves both the attachment links and the check on comment pictures. The template appends
   * 'image/upload/' directly, so the base has to end with a slash.
   */
  protected readonly cdn = cdnBase(inject(SETTINGS));
  /**
   * Worked out once at construction, so a later role change is not noticed; it relies on the
   * controller field declared above. A missing role counts as 0, and text that is not a number
   * gives NaN, which fails the comparison. A role of 10 gives false and '100' gives true. It adds
   * the author's buttons and comment deletion for bundles and comments by others.
   */
  protected readonly admin = Number((this.ctrl.user as { rolez?: unknown }).rolez ?? 0) >= 100;
  protected readonly headingId = computed(() => `bundle-title-${this.place()}`);
  /**
   * Used by both the label and the textarea. If two instances shared a place, the label in one
   * could focus the field in the other.
   */
  protected readonly commentId = computed(() => `bundle-comment-${this.place()}`);
  /**
   * Undefined until the view has been drawn, which is why opening and closing both use optional
   * access.
   */
  private readonly shareDialog = viewChild<ElementRef<HTMLDialogElement>>('share');
  /**
   * A plain field is enough under OnPush, because it changes in template event handlers, which
   * mark the view for checking; a change from a timer would not show. The chips exist only while
   * this is true, so each opening builds them anew.
   */
  protected shareOpen = false;

  /**
   * The flags may arrive as 1 or '1', so they are converted before comparing. The result follows
   * the order of SEASON_NAMES, not that of the record: with only fall and spring set it is 'Fall,
   * Spring'. With no season set it is an empty string, which the template treats as false and so
   * leaves out the separator too.
   */
  protected readonly seasons = computed(() => {
    const b = this.ctrl.post();
    return SEASON_NAMES.filter((name) => Number(b[`season_${name}`]) === 1)
      .map((name) => name[0].toUpperCase() + name.slice(1))
      .join(', ');
  });

  /**
   * Lets the template reach the module's function with the CDN base filled in. It is evaluated for
   * each comment separately, so one comment's links do not affect another's pictures.
   */
  protected optionsOf(text: string): EmoticonsOptions {
    return commentOptions(text, this.cdn);
  }

  protected openShare(): void {
    // The flag goes up here and comes down in the dialog's close event, not in closeShare, because
    // the Escape key closes a modal dialog without calling any method of this class.
    this.shareOpen = true;
    this.shareDialog()?.nativeElement.showModal();
  }

  /**
   * An arrow function in a field, because the template hands it to shareMarketing as a bare
   * callback and a normal method would lose its 'this'. Closing fires the dialog's close event,
   * which resets the flag and removes the chips.
   */
  protected readonly closeShare = (): void => this.shareDialog()?.nativeElement.close();
}
