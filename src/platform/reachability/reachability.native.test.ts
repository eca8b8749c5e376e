import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import { reachability } from "./index";

const netInfo = jest.mocked(NetInfo);
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: "wifi", isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

const CASES: [string, boolean | null, boolean | null, boolean][] = [
  ["connected and reachable", true, true, true],
  ["connected while the outside probe fails", true, false, true],
  ["connected, probe not done yet", true, null, true],
  ["state unknown", null, null, true],
  ["not connected", false, null, false],
  ["not connected though the last probe passed", false, true, false],
];

describe("reachability on devices", () => {
  it.each(CASES)("%s: the current state is read from the connected flag", async (_, connected, reachable, expected) => {
    netInfo.fetch.mockResolvedValueOnce(state(connected, reachable));
    await expect(reachability.isConnected()).resolves.toBe(expected);
  });

  it("reports each change by the connected flag and stops with the returned function", () => {
    const stop = jest.fn();
    let report: (next: NetInfoState) => void = () => undefined;
    netInfo.addEventListener.mockImplementationOnce((handler) => {
      report = handler as typeof report;
      return stop;
    });
    const heard: boolean[] = [];
    const unsubscribe = reachability.subscribe((connected) => heard.push(connected));
    for (const [, connected, reachable] of CASES) report(state(connected, reachable));
    expect(heard).toEqual(CASES.map(([, , , expected]) => expected));
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });
});
