import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

import type { VideoProgress, VideoViewHandle } from "../../platform/video/types";
import { clockOf, positionAt, type LiveClock, type LiveReport } from "./liveWindow";

type Options = {
  video: RefObject<VideoViewHandle | null>;
  /** The current channel's address: only its stream's reports count. */
  uri: string;
  /** A wall-clock time to start at once the channel's stream tells where its window lies. */
  startAt?: number;
};

/**
 * Where the live picture is inside the channel's window, in clock time, and the moves inside
 * it: to a clock time (a programme's start) and back to the live edge.
 */
export function useLiveWindow({ video, uri, startAt }: Options) {
  const [report, setReport] = useState<LiveReport | null>(null);
  const latest = useRef({ uri, report });
  useEffect(() => {
    latest.current = { uri, report };
  });
  // Asked before the stream reported (an opening from the guide): done at its first report.
  const pending = useRef(startAt);

  const seekTo = useCallback(
    (from: LiveReport, ms: number) => {
      const position = positionAt(from, ms);
      video.current?.seek(position);
      setReport({ ...from, position });
    },
    [video],
  );

  const onProgress = useCallback(
    (progress: VideoProgress, source: string) => {
      if (!progress.live || source !== latest.current.uri) return;
      const next: LiveReport = { source, position: progress.currentTime, window: progress.live };
      const start = pending.current;
      if (start !== undefined) {
        pending.current = undefined;
        seekTo(next, start);
        return;
      }
      setReport(next);
    },
    [seekTo],
  );

  const current = report && report.source === uri ? report : null;
  const clock: LiveClock | null = current ? clockOf(current) : null;

  const playFrom = useCallback(
    (ms: number) => {
      const { report: last, uri: address } = latest.current;
      if (last && last.source === address) seekTo(last, ms);
      else pending.current = ms;
    },
    [seekTo],
  );
  const goLive = useCallback(() => {
    const { report: last, uri: address } = latest.current;
    pending.current = undefined;
    if (last && last.source === address) seekTo(last, clockOf(last).edge);
  }, [seekTo]);
  /** A channel chosen on the strip starts live. */
  const forget = useCallback(() => {
    pending.current = undefined;
  }, []);

  return { clock, onProgress, playFrom, goLive, forget };
}
