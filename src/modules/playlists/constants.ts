/*
 * Names the action types of the featured and series requests.
 */
import { requestSuccessFailurePattern } from "../../store/actions";

export const playlistsCtx = {
  byFeats: requestSuccessFailurePattern("quivora/playlists/feats"),
  all: requestSuccessFailurePattern("quivora/playlists/data"),
};
