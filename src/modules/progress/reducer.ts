import { createReducer } from "../../store/createReducer";

import { initialStatus } from "../../store/requestStatus";

export const defaultState = {
  listStatus: initialStatus(),
  listData: { data: [] as unknown[] },
  postStatus: initialStatus(),
  updateStatus: initialStatus(),
};

export const Reducer = createReducer(defaultState, {});
