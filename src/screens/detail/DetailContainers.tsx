/*
 * Joins data loading to the two detail pages. Each container hands `useDetailRecord` a fetch,
 * build and log function, then shows the spinner, the error view or the page according to what the
 * hook returns. The record's title also becomes the navigation title once it is known.
 */
import { useEffect } from "react";

import { analyticsEvents } from "../../services/analytics/events";
import { mediasApi } from "../../modules/medias/api";
import { playlistsApi } from "../../modules/playlists/api";
import { buildMovieDetail, buildSeriesDetail, type MovieDetail, type SeriesDetail } from "./detailRecords";
import { ErrorView } from "./ErrorView";
import { LoadingView } from "./LoadingView";
import { MovieDetailPage } from "./MovieDetailPage";
import type { DetailNavigation } from "./navigation";
import { SeriesDetailPage } from "./SeriesDetailPage";
import { useDetailRecord } from "./useDetailRecord";

type ContainerProps = { id: string; navigation: DetailNavigation };

/**
 * Created once at module load, so the functions handed to `useDetailRecord` keep the same identity
 * from render to render.
 */
const medias = mediasApi().api;
const playlists = playlistsApi().api;

const logMovie = ({ id, title, classInd }: MovieDetail) => analyticsEvents.openMediaDetail({ id, title, classInd });
const logSeries = ({ id, title, classInd }: SeriesDetail) => analyticsEvents.openSerieDetail({ id, title, classInd });

function usePageTitle(navigation: DetailNavigation, title: string | undefined) {
  useEffect(() => {
    // An undefined or empty title leaves the current one alone; the optional call accepts a
    // navigation object without `setOptions`.
    if (title) navigation.setOptions?.({ title });
  }, [navigation, title]);
}

export function MovieDetailContainer({ id, navigation }: ContainerProps) {
  const { record, failed, loading } = useDetailRecord({ id, fetch: medias.getMedia, build: buildMovieDetail, log: logMovie });
  // Must stay above the early returns, since hooks have to run in the same order on every render.
  usePageTitle(navigation, record?.title);
  // Tested before the missing record, otherwise a page still loading would show the error view.
  if (loading) return <LoadingView />;
  if (failed || !record) return <ErrorView navigation={navigation} />;
  return <MovieDetailPage {...record} navigation={navigation} />;
}

export function SeriesDetailContainer({ id, navigation }: ContainerProps) {
  const { record, failed, loading } = useDetailRecord({
    id,
    fetch: playlists.getPlaylist,
    build: buildSeriesDetail,
    log: logSeries,
  });
  usePageTitle(navigation, record?.title);
  if (loading) return <LoadingView />;
  if (failed || !record) return <ErrorView navigation={navigation} />;
  return <SeriesDetailPage {...record} navigation={navigation} />;
}
