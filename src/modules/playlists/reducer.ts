import { createReducer } from "../../store/createReducer";

export const defaultState = {
  featsData: { data: [] as unknown[] },
  statusFeats: { isLoading: false, called: false, error: false, errorData: {} as Record<string, unknown> },
  playlistsData: { data: [] as unknown[] },
  statusPlaylist: { isLoading: false, called: false, error: false, errorData: {} as Record<string, unknown> },
};

export const Reducer = createReducer(defaultState, {});
