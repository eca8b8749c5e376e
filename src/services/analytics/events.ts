import { analytics } from "../../platform/analytics";

/**
 * The one home of analytics calls. No other call exists: no user id, no user property,
 * no login event.
 */
export const analyticsEvents = {
  screenView: (routeName: string) => analytics.setCurrentScreen(routeName),
  openMediaDetail: (params: { id: string; title: string; classInd: number }) =>
    analytics.logEvent("open_media_detail", params),
  openSerieDetail: (params: { id: string; title: string; classInd: number }) =>
    analytics.logEvent("open_serie_detail", params),
  playerLoadMedia: (params: { title: string }) => analytics.logEvent("player_load_media", params),
  playerOpenChannel: (params: { logo: string; current: number; uri: string; name: string }) =>
    analytics.logEvent("player_open_channel", params),
  search: (searchTerm: string) => analytics.logSearch({ search_term: searchTerm }),
};
