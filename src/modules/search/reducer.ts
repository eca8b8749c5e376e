import { createReducer } from "../../store/createReducer";

export const defaultState = {
  isLoading: false,
  called: false,
  status: { dirty: false, error: false, data: {} as Record<string, unknown> },
  searchString: "" as unknown,
  results: { data: [] as unknown[] },
};

export const Reducer = createReducer(defaultState, {});
