import type { EpisodePlace } from "../catalog/watching";
import { mediasApi } from "../modules/medias/api";
import { isErrorBody } from "../services/api";
import { ChannelMediaInfoBuilder, MediaInfoDirector, NormalMediaInfoBuilder, type MediaInfo } from "./mediaInfo";

const titles = new MediaInfoDirector(new NormalMediaInfoBuilder());
const channels = new MediaInfoDirector(new ChannelMediaInfoBuilder());

/**
 * The descriptions the first screen's cards cast, with the session's code: a card only casts
 * while a session is connected, and the session runs from that code.
 */
export const describe = {
  /** A catalogue title as "Assistir agora" holds it. */
  title: (media: unknown): MediaInfo => titles.buildMediaInfo(media && typeof media === "object" ? { ...media } : {}),
  /** A live channel's tile. */
  channel: (channel: { name: string; uri: string; logo: string }): MediaInfo => channels.buildMediaInfo(channel),
  /** A title known only by its id (a watching entry): its record is asked for; a failed one casts nothing. */
  async titleById(id: string, token: string | undefined, startAt = 0, episode?: EpisodePlace): Promise<MediaInfo> {
    const answer = await mediasApi().api.getMedia(id, token);
    if (isErrorBody(answer)) throw new Error("refused");
    const info = titles.buildMediaInfo((answer as { data?: { data?: unknown } }).data?.data);
    if (!info.mediaUrl) throw new Error("no stream");
    return { ...info, ...(startAt > 0 ? { startAt } : {}), ...(episode ? { episode } : {}) };
  },
};

export type Describe = typeof describe;

