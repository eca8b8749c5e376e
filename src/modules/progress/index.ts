/*
 * Gives components the watching-progress list, three request statuses and the operations that
 * change them, and re-exports the module's parts for the store. An operation only dispatches a
 * request action; the sagas do the work and the reducer's result comes back through the selectors.
 */
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";

import { actions } from "./actions";
import type { ProgressPayload } from "./api";
import {
  makeSelectPostProgressStatus,
  makeSelectProgressData,
  makeSelectProgressStatus,
  makeSelectUpdateProgressStatus,
} from "./selectors";

export { Reducer, defaultState, type PendingSave, type PendingSaveKey, type ProgressState } from "./reducer";
export { pendingSavesOnly } from "./persisted";
export { registrations } from "./sagas";
export { actions } from "./actions";
export { constants } from "./constants";
export { moduleApi, type ProgressPayload } from "./api";
export * from "./selectors";

/**
 * The operations return nothing to wait for: a caller learns the outcome from the statuses and the
 * list.
 */
export type ProgressAPIType = {
  getProgress: () => void;
  storeProgress: (entry: Record<string, unknown>) => void;
  updateProgress: (update: ProgressPayload) => void;
  /** Deletes one entry on the backend ("Remover de Continuar assistindo"). */
  removeProgress: (target: string) => void;
};

/** The watching-progress adapter: the slice and its operations (the player saves through it). */
export function useProgress() {
  const dispatch = useDispatch();
  // Made once per mounted component, so useSelector gets the same selector functions on every
  // render.
  const selectors = useMemo(
    () => ({
      progressData: makeSelectProgressData(),
      progressStatus: makeSelectProgressStatus(),
      postProgressStatus: makeSelectPostProgressStatus(),
      updateProgressStatus: makeSelectUpdateProgressStatus(),
    }),
    [],
  );
  const progressData = useSelector(selectors.progressData);
  const progressStatus = useSelector(selectors.progressStatus);
  const postProgressStatus = useSelector(selectors.postProgressStatus);
  const updateProgressStatus = useSelector(selectors.updateProgressStatus);
  // Keeps its identity while dispatch stays the same, so effects can list it as a dependency
  // without running again.
  const ProgressAPI = useMemo<ProgressAPIType>(
    () => ({
      getProgress: () => dispatch(actions.requestProgress()),
      storeProgress: (entry) => dispatch(actions.requestStoreProgress(entry)),
      updateProgress: (update) => dispatch(actions.requestUpdateProgress(update)),
      // The hook returns no status for a removal; a successful one shows as the row leaving
      // progressData, while a failed one leaves the list as it was.
      removeProgress: (target) => dispatch(actions.requestRemoveProgress({ target })),
    }),
    [dispatch],
  );
  return { progressData, progressStatus, postProgressStatus, updateProgressStatus, ProgressAPI };
}
