import type { CastLoadRequest } from "../platform/cast/types";
import type { MediaInfo } from "./mediaInfo";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The request handed to the sender. Receivers in the field rely on "video/mp4", also for HLS
 * and live streams, so it stays fixed; they start at 0 unless the description resumes a title.
 */
export function loadRequestOf(info: MediaInfo): CastLoadRequest {
  const subtitle = text(info?.subtitle);
  const imageUrl = text(info?.imageUrl);
  const duration = info?.duration;
  return {
    mediaUrl: text(info?.mediaUrl),
    ...(imageUrl ? { imageUrl } : {}),
    title: text(info?.title),
    ...(subtitle ? { subtitle } : {}),
    studio: "",
    streamDuration: typeof duration === "number" && Number.isFinite(duration) && duration > 0 ? duration : 0,
    contentType: "video/mp4",
    playPosition: typeof info?.startAt === "number" && Number.isFinite(info.startAt) && info.startAt > 0 ? info.startAt : 0,
    customData: { customKey: "customValue" },
  };
}
