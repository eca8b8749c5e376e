/*
 * Gives screens the medias slice, through the `useMedias` hook or the `withMedias` wrapper.
 * Importing the module also registers the slice and its workers, a side effect that runs at load
 * time. Calls on `MediasAPI` only dispatch; results come back through the selected values on a
 * later render.
 */
import { createElement, useMemo, type ComponentType } from "react";
import { useDispatch, useSelector } from "react-redux";

import { addLazyModule } from "../../store/lazyModules";
import { Reducer } from "./reducer";
import { registrations } from "./sagas";
import { medias, type MediaRequest, type MediasQuery } from "./actions";
import {
  makeSelectMediaData,
  makeSelectMediaStatus,
  makeSelectMediasData,
  makeSelectMediasStatus,
  makeSelectQuery,
} from "./selectors";

export { Reducer, defaultState, type MediasState } from "./reducer";
export { registrations } from "./sagas";
export { medias, type MediaRequest, type MediasQuery } from "./actions";
export { mediasCtx, mediasCtx as constants } from "./constants";
export { mediasApi } from "./api";
export * from "./selectors";

// Its code comes with the screens that use it; the store takes its slice and workers then.
addLazyModule({ slice: "medias", Reducer, registrations });

export type MediasAPIType = {
  getMedia: (request: MediaRequest) => void;
  /**
   * Results are filed under the query's `category_id`, so one category can be loading while
   * another is already filled.
   */
  getMedias: (query: MediasQuery) => void;
  /**
   * Pages accumulate: asking for page 2 after page 1 appends to the items already held. Leaving
   * the query out sends an empty one.
   */
  getMediasByCategories: (query?: MediasQuery) => void;
  /**
   * Puts the single media's status back to its default, which also clears an earlier error.
   */
  resetStatus: () => void;
  /**
   * Empties the single media's data and leaves the category results as they are.
   */
  resetData: () => void;
  setQuery: (query: Record<string, unknown>) => void;
  clearQuery: () => void;
};

/** The medias slice as a screen sees it: the selected values and `MediasAPI`. */
export function useMedias() {
  const dispatch = useDispatch();
  // The empty dependency list gives each component instance its own selectors, built on its first
  // render and kept for later ones.
  const selectors = useMemo(
    () => ({
      query: makeSelectQuery(),
      mediaData: makeSelectMediaData(),
      mediaStatus: makeSelectMediaStatus(),
      mediasData: makeSelectMediasData(),
      mediasStatus: makeSelectMediasStatus(),
    }),
    [],
  );
  const query = useSelector(selectors.query);
  const mediaData = useSelector(selectors.mediaData);
  const mediaStatus = useSelector(selectors.mediaStatus);
  const mediasData = useSelector(selectors.mediasData);
  const mediasStatus = useSelector(selectors.mediasStatus);
  // Stays the same object while `dispatch` does, so effects may depend on it without running again
  // on each render.
  const MediasAPI = useMemo<MediasAPIType>(
    () => ({
      getMedia: (request) => dispatch(medias.requestMedia(request)),
      getMedias: (parameters) => dispatch(medias.requestMedias(parameters)),
      getMediasByCategories: (parameters) => dispatch(medias.requestByCategories(parameters ?? {})),
      resetStatus: () => dispatch(medias.resetStatus()),
      resetData: () => dispatch(medias.resetData()),
      setQuery: (value) => dispatch(medias.setQuery(value)),
      clearQuery: () => dispatch(medias.clearQuery()),
    }),
    [dispatch],
  );
  return { query, mediaData, mediaStatus, mediasData, mediasStatus, MediasAPI };
}

/**
 * Derived from the hook, so a value added to its return reaches wrapped screens without a second
 * type to maintain.
 */
export type MediasProps = ReturnType<typeof useMedias>;

/** For class-style screens: hands the `useMedias` values to the wrapped component as properties. */
export function withMedias<P extends object>(Screen: ComponentType<P & MediasProps>): ComponentType<P> {
  function WithMedias(props: P) {
    // The hook's values are spread last, so they win over a property of the same name passed by
    // the parent.
    return createElement(Screen, { ...props, ...useMedias() });
  }
  // Labels the wrapper in React's developer tools, for instance `withMedias(Home)` for a component
  // called Home.
  WithMedias.displayName = `withMedias(${Screen.displayName ?? Screen.name ?? "Screen"})`;
  return WithMedias;
}
