import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { monthDayInZone } from '../../platform/date-defaults';
import { PictureName, Transformation, cdnBase, marksMissingPicture, pickTransformation } from './cdn-picture';

/** The day a run of the app started on ("MM-DD") and the pictures laid over faces on its dated days. */
export interface DatedOverlays {
  dayMark: string;
  aprilOverlayId: string;
  mayOverlayId: string;
}

/** The face-overlay transformation of 1 April and 4 May; null on other days or without an overlay id. */
export function datedTransformation(overlays: DatedOverlays): string | null {
  const face = 'c_thumb,w_100,h_100,g_face/g_face,l_';
  if (overlays.dayMark === '04-01' && overlays.aprilOverlayId) {
    return `${face}${overlays.aprilOverlayId},c_scale,w_60,y_-3`;
  }
  if (overlays.dayMark === '05-04' && overlays.mayOverlayId) {
    return `${face}${overlays.mayOverlayId},c_scale,w_90,y_-3`;
  }
  return null;
}

/**
 * URL of a person's picture on the CDN. With `overlays`, the dated transformation replaces the caller's
 * on its days; without them (the login page) there is none.
 */
export function fetchProfile(
  base: string,
  name: PictureName,
  transformation?: Transformation,
  overlays?: DatedOverlays | null,
): string {
  const dated = overlays ? datedTransformation(overlays) : null;
  const picture = marksMissingPicture(name) ? 'profile_wocwzm.png' : String(name);
  return `${base}image/upload/${dated ?? pickTransformation(transformation)}/${picture}`;
}

/** Holds the day mark for the whole run: it is read when the first profile picture is built. */
@Injectable({ providedIn: 'root' })
export class ProfileOverlays {
  private readonly settings = inject(SETTINGS);
  readonly dated: DatedOverlays = {
    dayMark: monthDayInZone(),
    aprilOverlayId: this.settings.aprilOverlayId,
    mayOverlayId: this.settings.mayOverlayId,
  };
}

@Pipe({ name: 'fetchProfile' })
export class FetchProfilePipe implements PipeTransform {
  private readonly base = cdnBase(inject(SETTINGS));
  private readonly overlays = inject(ProfileOverlays).dated;

  transform(name: PictureName, transformation?: Transformation): string {
    return fetchProfile(this.base, name, transformation, this.overlays);
  }
}
