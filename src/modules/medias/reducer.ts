import { createReducer } from "../../store/createReducer";

import { initialStatus } from "../../store/requestStatus";

export const defaultState = {
  status: initialStatus(),
  statusCategory: initialStatus(),
  data: {} as Record<string, unknown>,
  dataByCategory: { page: 1, data: [] as unknown[] } as Record<string, unknown>,
  query: {} as Record<string, unknown>,
};

export const Reducer = createReducer(defaultState, {});
