/**
 * Catalogue records as the backend sends them. Every field may be missing or of another type
 * on the wire, so screens read them through the functions in reading.ts.
 */
export type CustomImage = { baseUrl?: string; folder?: string; fileName?: string };

export type Custom = {
  "v-2-app-destaques-cards-altura-190-largura-340"?: CustomImage;
  "v-2-app-descri-o-altura-260-largura-460"?: CustomImage;
  "v-2-app-destaque-principal-altura-570-largura-500"?: CustomImage;
  "classifica-o-indicativa"?: number;
  "pacote-nome"?: string[];
  [key: string]: unknown;
};

export type Thumbnail = { url?: string };

export type Media = {
  _id?: string;
  title?: string;
  name?: string;
  description?: string;
  duration?: number;
  protocols?: { hls?: string; [protocol: string]: unknown };
  custom?: Custom;
  tags?: string[];
  thumbnails?: Thumbnail[];
  type?: string;
  slug?: string;
  [key: string]: unknown;
};

export type Episode = { number?: number; media?: Media; [key: string]: unknown };
export type Season = { number?: number; episodes?: Episode[]; [key: string]: unknown };

export type Series = {
  _id?: string;
  name?: string;
  title?: string;
  custom?: Custom;
  seasons?: Season[];
  type?: string;
  slug?: string;
  [key: string]: unknown;
};

export type Channel = { name?: string; logo?: string; url_hls?: string; [key: string]: unknown };

/** The channel the live player shows: the PlayerChannel route's parameters. */
export type ChannelSelection = { uri: string; name: string; current: number; logo: string };

export type FavoriteEntry = { id?: string; media?: string; mediaType?: string; [key: string]: unknown };
export type ProgressEntry = { id?: string; [key: string]: unknown };

/** A list answer: `data` holds the records, any other fields (paging) stay beside it. */
export type ListBody<T> = { data?: T[]; [key: string]: unknown };
