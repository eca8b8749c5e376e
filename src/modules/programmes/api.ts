/*
 * Fetches the schedule over HTTP; the window's epoch milliseconds go out as ISO strings in UTC, so
 * 0 is sent as 1970-01-01T00:00:00.000Z.
 */
import { apiClient, authHeaders, bodyOnly } from "../../services/api";
import type { ScheduleWindow } from "./actions";

export const moduleApi = () => ({
  api: {
    /** Every channel's programmes that overlap the window. */
    getProgrammes: ({ from, to }: ScheduleWindow, token?: string) =>
      bodyOnly(
        apiClient.get("/programmes", {
          ...authHeaders(token),
          params: { from: new Date(from).toISOString(), to: new Date(to).toISOString() },
        }),
      ),
  },
});
