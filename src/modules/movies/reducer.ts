import { createReducer } from "../../store/createReducer";

import { initialStatus } from "../../store/requestStatus";

export const defaultState = {
  listData: { data: [] as unknown[] },
  listStatus: initialStatus(),
};

export const Reducer = createReducer(defaultState, {});
