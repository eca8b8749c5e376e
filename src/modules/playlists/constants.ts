import { requestSuccessFailurePattern } from "../../store/actions";

export const playlistsCtx = {
  playlists: requestSuccessFailurePattern("quivora/playlists/data"),
  feats: requestSuccessFailurePattern("quivora/playlists/feats"),
};
