import type { Observable } from 'rxjs';
import type { FailureStep } from '../../shell/request-failure';
import type { TrainingVideo } from './training-records';
import type { TrainingSections } from './training-sections';
import type { VideoService } from './video-service';

/** The video last tapped in a list when its id matches, else the server's. */
export function videoOf(
  sections: TrainingSections,
  service: VideoService,
  section: string,
  videoId: string,
  failed?: FailureStep,
): Observable<TrainingVideo> | TrainingVideo {
  const tapped = sections.$video();
  if (tapped && String(tapped.video_id) === videoId) return tapped;
  return service.getVideo(section, videoId, failed);
}
