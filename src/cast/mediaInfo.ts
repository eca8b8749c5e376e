import type { ImageSourcePropType } from "react-native";

import { DETAIL_IMAGE } from "../../contract/images";
import { descriptionOf, imageUrlOf, logoAddressOf, streamAddressOf, thumbnailsOf } from "../catalog/reading";
import type { EpisodePlace } from "../catalog/watching";
import { settings } from "../config";
import { theme } from "../theme/theme";

/** The flat description of what is cast. */
export type MediaInfo = {
  title: string;
  subtitle?: string;
  duration: number;
  imageUrl?: string;
  mediaUrl: string;
  /** Seconds the receiver starts at (a title resumed where it was left); 0 when absent. */
  startAt?: number;
  /** An episode's series and place, so the controller can offer the next one. */
  episode?: EpisodePlace;
};

export interface MediaInfoBuilder<Input> {
  build(input: Input): MediaInfo;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : "");
const seconds = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
/** The description line; a title without one has none. */
const subtitleOf = (record: Record<string, unknown>) => {
  const subtitle = descriptionOf(record);
  return subtitle ? { subtitle } : {};
};

/** A catalogue media, as "Assistir agora" holds it. */
export class NormalMediaInfoBuilder implements MediaInfoBuilder<unknown> {
  build(media: unknown): MediaInfo {
    const record = isRecord(media) ? media : {};
    return {
      title: text(record.title),
      duration: seconds(record.duration),
      ...subtitleOf(record),
      imageUrl: imageUrlOf(DETAIL_IMAGE, record) ?? settings.castFallbackImage,
      mediaUrl: streamAddressOf(record),
    };
  }
}

export type EpisodeInput = { media?: unknown; thumbnail?: ImageSourcePropType | { uri?: string } | null };

/** An episode of the season list, with the thumbnail its row shows. */
export class EpisodeMediaInfoBuilder implements MediaInfoBuilder<EpisodeInput> {
  build(episode: EpisodeInput): MediaInfo {
    const media = isRecord(episode?.media) ? episode.media : {};
    const thumbnail = episode?.thumbnail;
    // The built-in no-cover image is a bundled asset, not an address: no picture is sent.
    const imageUrl =
      thumbnail !== theme.noCover && isRecord(thumbnail) && typeof thumbnail.uri === "string" && thumbnail.uri
        ? thumbnail.uri
        : undefined;
    return {
      title: text(media.title),
      duration: seconds(media.duration),
      ...(imageUrl ? { imageUrl } : {}),
      mediaUrl: streamAddressOf(media),
    };
  }
}

export type ChannelInput = { name?: unknown; uri?: unknown; logo?: unknown };

/** A live channel: its address goes out unchanged and it has no length. */
export class ChannelMediaInfoBuilder implements MediaInfoBuilder<ChannelInput> {
  build(channel: ChannelInput): MediaInfo {
    const record = isRecord(channel) ? channel : {};
    return {
      title: text(record.name),
      mediaUrl: text(record.uri),
      duration: 0,
      imageUrl: logoAddressOf(record),
    };
  }
}

/** The media open in the player; its last thumbnail is the picture. */
export class InPlayerMediaInfoBuilder implements MediaInfoBuilder<unknown> {
  build(media: unknown): MediaInfo {
    const record = isRecord(media) ? media : {};
    const thumbnails = thumbnailsOf(record);
    const last = thumbnails.length ? text(thumbnails[thumbnails.length - 1].url) : "";
    return {
      title: text(record.title),
      duration: seconds(record.duration),
      ...subtitleOf(record),
      imageUrl: last || settings.castFallbackImage,
      mediaUrl: streamAddressOf(record),
    };
  }
}

/** Holds one builder and builds with it. */
export class MediaInfoDirector<Input> {
  constructor(readonly strategy: MediaInfoBuilder<Input>) {}

  buildMediaInfo(input: Input): MediaInfo {
    return this.strategy.build(input);
  }
}
