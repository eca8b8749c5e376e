import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StatusBar, StyleSheet, View } from "react-native";

import { BannerCarousel } from "../../components/banners";
import { CampaignModal } from "../../components/campaign";
import { MainFeatured } from "../../components/featured";
import { LiveChannelsList } from "../../components/live";
import { HomeLoaders } from "../../components/loaders";
import { ContinueWatchingList, MediaList, SeriesList } from "../../components/rows";
import type { Channel, Media, Series } from "../../catalog";
import { useFirstLogin } from "../../modules/auth";
import { useChannels } from "../../modules/channels";
import { useKids } from "../../modules/kids";
import { useMovies } from "../../modules/movies";
import { usePlaylists } from "../../modules/playlists";
import { useProgress } from "../../modules/progress";
import type { ListRecord } from "../../navigation/types";
import { refreshControl } from "../../platform/refreshControl";
import { theme, useWindowLayout } from "../../theme";
import { HOME_HEADER_HEIGHT } from "./HomeHeader";
import { useRefreshFailed, type RefreshableList } from "./useRefreshFailed";

const { RefreshControl } = refreshControl;

type HomeScreenProps = { navigation: NavigationProp<ParamListBase> };

const ROW_LIMIT = 10;
const loading = (status: { isLoading: boolean; called: boolean }) => status.isLoading || !status.called;

const refreshable = (failed: boolean, status: { isLoading: boolean }, request: () => void): RefreshableList => ({
  failed,
  loading: status.isLoading,
  request,
});

/** Asks, once per mount, for every list that has not been asked for since the last sign-out. */
function useHomeLists() {
  const playlists = usePlaylists();
  const movies = useMovies();
  const kids = useKids();
  const channels = useChannels();
  const progress = useProgress();
  const requested = useRef(false);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    if (!playlists.featsStatus.called && !playlists.featsStatus.isLoading) playlists.PlaylistsAPI.getFeats();
    if (!playlists.playlistsStatus.called && !playlists.playlistsStatus.isLoading) playlists.PlaylistsAPI.getPlaylists();
    if (!movies.moviesStatus.called && !movies.moviesStatus.isLoading) movies.MoviesAPI.getMovies();
    if (!kids.kidsStatus.called && !kids.kidsStatus.isLoading) kids.KidsAPI.getKidsMedias();
    if (!channels.channelsStatus.called && !channels.channelsStatus.isLoading) channels.ChannelsAPI.getChannels();
    // Lists already on their way (sent at start beside the session check) are not asked again.
    // The player asks again when it closes, so the row follows what was just watched.
    if (!progress.progressStatus.called && !progress.progressStatus.isLoading) progress.ProgressAPI.getProgress();
    // Once per mount by design: later status changes are the answers to these requests.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pull to refresh and a returning connection ask again for the lists that failed.
  const refresh = useRefreshFailed([
    refreshable(playlists.featsStatus.hasError, playlists.featsStatus, playlists.PlaylistsAPI.getFeats),
    refreshable(playlists.playlistsStatus.hasError, playlists.playlistsStatus, () => playlists.PlaylistsAPI.getPlaylists()),
    refreshable(movies.moviesStatus.error, movies.moviesStatus, movies.MoviesAPI.getMovies),
    refreshable(kids.kidsStatus.error, kids.kidsStatus, kids.KidsAPI.getKidsMedias),
    refreshable(channels.channelsStatus.error, channels.channelsStatus, channels.ChannelsAPI.getChannels),
    refreshable(progress.progressStatus.error, progress.progressStatus, () => progress.ProgressAPI.getProgress()),
  ]);

  return { ...playlists, ...movies, ...kids, ...channels, progressData: progress.progressData, refresh };
}

/** Whether the home is the screen shown; true for a handle that cannot tell. */
function useShown(navigation: Partial<Pick<NavigationProp<ParamListBase>, "isFocused" | "addListener">>) {
  const [shown, setShown] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const stops = [
      navigation.addListener?.("focus", () => setShown(true)),
      navigation.addListener?.("blur", () => setShown(false)),
    ];
    return () => stops.forEach((stop) => stop?.());
  }, [navigation]);
  return shown;
}

/** The longest the notice waits for lists that do not answer. */
export const CAMPAIGN_WAIT_CAP_MS = 3000;

/**
 * Shows the campaign notice after the first sign-in once the home is fully drawn: every row has
 * left its placeholder and two frames have gone by, so the notice neither interrupts the
 * placeholders' animation nor lands in the middle of the first draw (on both platforms; the
 * interaction manager no longer waits for animations). A list that never answers holds it back
 * for at most `CAMPAIGN_WAIT_CAP_MS`.
 */
function useCampaignNotice(navigation: HomeScreenProps["navigation"], drawn: boolean) {
  const { firstLogin, setFirstLogin } = useFirstLogin();
  const [settled, setSettled] = useState(false);
  // A modal draws above every screen: it waits while another page covers the home.
  const focused = useShown(navigation);

  useEffect(() => {
    const cap = setTimeout(() => setSettled(true), CAMPAIGN_WAIT_CAP_MS);
    return () => clearTimeout(cap);
  }, []);

  useEffect(() => {
    if (!drawn) return;
    let second: number | undefined;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setSettled(true));
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== undefined) cancelAnimationFrame(second);
    };
  }, [drawn]);
  // Closing clears the flag, which hides the notice.
  return { visible: settled && firstLogin && focused, close: setFirstLogin };
}

type HomeRowsData = {
  featured: readonly Media[];
  series: readonly Series[];
  movies: readonly Media[];
  kids: readonly Media[];
  channels: readonly Channel[];
  playlistsData: ListRecord;
  moviesData: ListRecord;
  kidsData: ListRecord;
  watching: unknown;
  loading: Record<"feats" | "playlists" | "movies" | "kids" | "channels", boolean>;
};

function HomeScreenView({ navigation }: HomeScreenProps) {
  const lists = useHomeLists();
  const { featsData, featsStatus, playlistsData, playlistsStatus, moviesData, moviesStatus, kidsData, kidsStatus, channelsData, channelsStatus, progressData } =
    lists;

  // One slice per list, kept until that list answers: the rows of the others are not drawn again.
  const featured = useMemo(() => featsData.data.slice(1, ROW_LIMIT), [featsData]);
  const series = useMemo(() => playlistsData.data.slice(0, ROW_LIMIT), [playlistsData]);
  const movies = useMemo(() => moviesData.data.slice(0, ROW_LIMIT), [moviesData]);
  const kids = useMemo(() => kidsData.data.slice(0, ROW_LIMIT), [kidsData]);
  const channels = useMemo(() => channelsData.data.slice(0, ROW_LIMIT), [channelsData]);
  const rows = useMemo<HomeRowsData>(
    () => ({
      featured,
      series,
      movies,
      kids,
      channels,
      playlistsData,
      moviesData,
      kidsData,
      watching: progressData.data,
      loading: {
        feats: loading(featsStatus),
        playlists: loading(playlistsStatus),
        movies: loading(moviesStatus),
        kids: loading(kidsStatus),
        channels: loading(channelsStatus),
      },
    }),
    [featured, series, movies, kids, channels, playlistsData, moviesData, kidsData, progressData, featsStatus, playlistsStatus, moviesStatus, kidsStatus, channelsStatus],
  );
  const [drawn, setDrawn] = useState(false);
  const onDrawn = useCallback(() => setDrawn(true), []);
  const campaign = useCampaignNotice(navigation, drawn);

  return (
    <View style={styles.root} testID="home">
      <StatusBar barStyle="light-content" />
      <CampaignModal visible={campaign.visible} closeFunction={campaign.close} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="home-scroll"
        refreshControl={
          <RefreshControl
            refreshing={lists.refresh.refreshing}
            onRefresh={lists.refresh.onRefresh}
            color={theme.secondaryColor}
            progressViewOffset={HOME_HEADER_HEIGHT}
          />
        }
      >
        <HomeRows latest={rows} navigation={navigation} onDrawn={onDrawn} />
      </ScrollView>
    </View>
  );
}

/**
 * `value` as it was one commit ago, brought up to date in a render React may interrupt: what is
 * drawn from it commits on its own, after what is drawn from `value`.
 */
function useNextCommit<T>(value: T): T {
  const [later, setLater] = useState(value);
  useEffect(() => {
    if (later !== value) startTransition(() => setLater(value));
  }, [value, later]);
  return later;
}

type HomeRowsProps = { latest: HomeRowsData; navigation: HomeScreenProps["navigation"]; onDrawn: () => void };

/**
 * The header and the rows, drawn from the lists in renders React may interrupt, and in two
 * groups that each commit on their own (the header with Destaques, then the rows below): the
 * lists answer one after another, and neither the next answer (with the pictures asked for with
 * it) nor the page waits behind one long draw. A third group, a commit later still, held the last
 * rows' pictures back by a frame or more and took nothing off the longest task. The
 * home's first draw comes with the tabs and keeps only the first screen's space. Nothing here
 * reads the store: a store change in the middle of an interruptible render would make React redo
 * that render in one piece.
 */
const HomeRows = memo(function HomeRows({ latest, navigation, onDrawn }: HomeRowsProps) {
  const { height: windowHeight } = useWindowLayout();
  const upper = useDeferredValue<HomeRowsData | null>(latest, null);
  const lower = useNextCommit(upper);
  const drawn = lower !== null && !Object.values(lower.loading).some(Boolean);
  useEffect(() => {
    if (drawn) onDrawn();
  }, [drawn, onDrawn]);

  // Until the rows come, the first screen's space is kept.
  if (!upper) return <View style={{ height: windowHeight }} />;
  return (
    <>
      <MainFeatured isLoading={upper.loading.feats} LoadingComponent={HomeLoaders.MainFeaturedLoader} navigation={navigation} />
      <BannerCarousel />
      <View style={styles.featuredGap} />
      <ContinueWatchingList entries={upper.watching} navigation={navigation} />
      <MediaList
        isLoading={upper.loading.feats}
        LoadingComponent={HomeLoaders.PlaylistListLoader}
        title="Destaques"
        isFeatured
        medias={upper.featured}
        navigation={navigation}
        testID="row-destaques"
      />
      {lower ? (
        <>
          <SeriesList
            isLoading={lower.loading.playlists}
            LoadingComponent={HomeLoaders.PlaylistListLoader}
            title="Séries"
            medias={lower.series}
            fullMedias={lower.playlistsData}
            navigation={navigation}
            testID="row-series"
          />
          <MediaList
            isLoading={lower.loading.movies}
            LoadingComponent={HomeLoaders.MediaListLoader}
            title="Filmes"
            medias={lower.movies}
            fullMedias={lower.moviesData}
            navigation={navigation}
            testID="row-filmes"
          />
          <MediaList
            isLoading={lower.loading.kids}
            LoadingComponent={HomeLoaders.MediaListLoader}
            title="Infantil"
            isKids
            medias={lower.kids}
            fullMedias={lower.kidsData}
            navigation={navigation}
            testID="row-infantil"
          />
          <LiveChannelsList isLoading={lower.loading.channels} LoadingComponent={HomeLoaders.MediaListLoader} data={lower.channels} navigation={navigation} />
        </>
      ) : (
        <View style={styles.lowerRowsSpace} />
      )}
    </>
  );
});

export const HomeScreen = memo(HomeScreenView);
HomeScreen.displayName = "HomeScreen";

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor },
  scroll: { flex: 1, backgroundColor: theme.appBackgroundColor },
  content: { paddingBottom: 90 },
  featuredGap: { height: 15 },
  // The rows' height until they come: Séries 25 + 180, Filmes, Infantil and the channels 25 + 140 each.
  lowerRowsSpace: { height: 700 },
});
