import { SubtitleNotice, SubtitleView } from "./SubtitleView";
import { TrackPanel } from "./TrackPanel";
import type { TrackChoice } from "./useTrackChoice";

/** What a player draws of its tracks over the picture: the subtitles, their notice and the panel. */
export function TrackLayer({ tracks }: { tracks: TrackChoice }) {
  return (
    <>
      <SubtitleView cues={tracks.cues} layout={tracks.subtitleLayout} />
      <SubtitleNotice text={tracks.notice} />
      {tracks.panelOpen ? <TrackPanel groups={tracks.groups} onChoose={tracks.choose} onClose={tracks.closePanel} /> : null}
    </>
  );
}
