/*
 * Reads the playlists slice for screens, giving the lists as stored and the statuses without their
 * error body.
 */
import { sliceSelectors } from "../../store/selectors";
import { defaultState, type PlaylistStatus } from "./reducer";

const selector = sliceSelectors("playlists", defaultState);

/** What a screen needs of a request status; the error body stays in the slice. */
export type ListStatusView = { isLoading: boolean; hasError: boolean; called: boolean };

/**
 * Picks the fields by name, so errorData cannot slip through to a screen.
 */
const statusView = ({ isLoading, error, called }: PlaylistStatus): ListStatusView => ({
  isLoading,
  hasError: error,
  called,
});

/**
 * Accepts any root: when it is no object, or the slice is missing or no object, the defaults are
 * returned and callers can read fields without checks.
 */
export const selectPlaylists = (root: unknown) => {
  const slice = root && typeof root === "object" ? (root as { playlists?: unknown }).playlists : undefined;
  return (slice && typeof slice === "object" ? slice : defaultState) as typeof defaultState;
};

export const makeSelectFeats = selector((slice) => slice.featsData);
export const makeSelectFeatsStatus = selector((slice) => statusView(slice.statusFeats));
export const makeSelectPlaylistsData = selector((slice) => slice.playlistsData);
export const makeSelectPlaylistsStatus = selector((slice) => statusView(slice.statusPlaylist));
