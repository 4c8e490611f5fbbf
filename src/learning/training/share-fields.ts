import type { GraphShare } from '../../common/graph/graph-records';
import { subSectionTitle } from './training-library';
import type { TrainingVideo } from './training-records';

type Id = string | number;

/** The share of a video, members in the order the server reads them. */
export function shareRequest(
  video: TrainingVideo,
  sourceId: Id,
  text: string,
  tagged: readonly Id[] | undefined,
): GraphShare {
  return {
    source_type: 'share_training',
    source_id: sourceId,
    data: {
      video_id: video.video_id,
      title: video.title,
      description: String(video.description ?? '').slice(0, 140),
      sauce: video.sauce ?? '',
      section: video.section,
      sub_section: subSectionTitle(video.section, video.sub_section),
    },
    content: text,
    tagged: [...(tagged ?? [])],
  };
}

/** The change of a shared post: its text and tags. */
export function editRequest(text: string, graphId: Id, tagged: readonly Id[] | undefined) {
  return { data: text, graph_id: graphId, tagged: [...(tagged ?? [])] };
}

export const shareDraftName = (graphId: Id) => 'videoShareEdit/' + graphId;
