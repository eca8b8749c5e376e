/*
 * Tests the native toast on both platforms: Android passes the message to the system, while iOS
 * draws, announces and removes its own. The clock is faked, so the hide timer and the fades
 * advance only when a test moves time, and each check falls just before or just after a limit.
 */
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Alert, Platform, ToastAndroid } from "react-native";

import { TOAST_MS, toast } from "./index.native";

const { ToastHost } = toast;
/**
 * The mocked native module shows the message at the point where it leaves JavaScript.
 */
const { default: NativeToast } = jest.requireMock("react-native/Libraries/Components/ToastAndroid/NativeToastAndroid");

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("toast", () => {
  it("on Android hands the message to the system's short toast and draws nothing", () => {
    render(<ToastHost />);
    toast.show("Pronto para transmitir");
    expect(NativeToast.show).toHaveBeenCalledWith("Pronto para transmitir", ToastAndroid.SHORT);
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  describe("on iOS", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "ios"));

    it("draws a toast of ours that blocks nothing, is announced and goes away by itself", () => {
      const alert = jest.spyOn(Alert, "alert");
      const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
      render(<ToastHost />);
      // The call sets state in the host from outside React, so act is needed to flush the render.
      act(() => toast.show("Pronto para transmitir"));
      expect(screen.getByText("Pronto para transmitir")).toBeTruthy();
      expect(screen.getByTestId("toast").props.pointerEvents).toBe("none");
      expect(alert).not.toHaveBeenCalled();
      expect(announce).toHaveBeenCalledWith("Pronto para transmitir");
      // At 1800 ms the fade-out, due at 1850, has not begun; the next step reaches 2100, past its
      // end at 2000.
      act(() => jest.advanceTimersByTime(TOAST_MS - 200));
      expect(screen.getByText("Pronto para transmitir")).toBeTruthy();
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId("toast")).toBeNull();
    });

    it("a new message replaces the one on screen and gets its full time", () => {
      render(<ToastHost />);
      act(() => toast.show("primeira"));
      act(() => jest.advanceTimersByTime(TOAST_MS - 300));
      act(() => toast.show("segunda"));
      expect(screen.queryByText("primeira")).toBeNull();
      // This is 3500 ms after the first message, whose own timer would have fired at 1850, but
      // only 1800 ms after the second.
      act(() => jest.advanceTimersByTime(TOAST_MS - 200));
      expect(screen.getByText("segunda")).toBeTruthy();
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByTestId("toast")).toBeNull();
    });
  });
});
