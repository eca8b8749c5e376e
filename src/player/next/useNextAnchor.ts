import { useCallback, useEffect, useRef } from "react";

import { isFinished, watchingEntryOf, watchingFieldsOf, type PlacedEpisode } from "../../catalog";
import { useProgress } from "../../modules/progress";
import { useWatchingSaves } from "../watchingSaves";

/**
 * Once an episode is watched, its series moves on in "Continuar assistindo": the next episode is
 * saved at 0 (unless it is already under way), so the row and the series page offer it even if
 * it is never opened. Once per opening.
 */
export function useNextAnchor(seriesTitle: string) {
  const saves = useWatchingSaves();
  const { progressData } = useProgress();
  const written = useRef(false);
  const latest = useRef({ seriesTitle, list: progressData.data as unknown });
  useEffect(() => {
    latest.current = { seriesTitle, list: progressData.data };
  });
  return useCallback((after: PlacedEpisode) => {
    const { seriesTitle: name, list } = latest.current;
    if (written.current) return;
    const entry = watchingEntryOf(list, String(after.media._id));
    if (entry && entry.position > 0 && !isFinished(entry.position, entry.duration)) return;
    const duration = typeof after.media.duration === "number" ? after.media.duration : 0;
    const fields = watchingFieldsOf(after.media, 0, duration, after.place, name);
    if (!fields) return;
    written.current = true;
    saves.save(fields);
  }, [saves]);
}
