import { createReducer } from "../../store/createReducer";

import { initialStatus } from "../../store/requestStatus";

export const defaultState = {
  listStatus: initialStatus(),
  listData: { favorites: [] as unknown[], medias: [] as unknown[] },
  postStatus: initialStatus(),
  deleteStatus: initialStatus(),
};

export const Reducer = createReducer(defaultState, {});
