import { useEffect, useRef, type ComponentType } from "react";

import { useAuth } from "../../modules/auth";
import { useEnterApp, useRouteTo } from "../../navigation/useRouteTo";
import { heroPreview } from "../../platform/heroPreview";

/**
 * The first route. A session restored at start (no sign-in in this run) opens the signed-in area
 * at once, with its profile request on the way: the check goes on behind the screens
 * (`useSessionCheck`), and a 401 signs out to the intro as always. A session that arrives while
 * the intro is up goes through the validation screen. Neither waits for the intro's code.
 */
export function introRoute(Intro: ComponentType) {
  return function IntroRoute() {
    const { token, loginStatus, authStatus, AuthAPI } = useAuth();
    const routeTo = useRouteTo();
    const enterApp = useEnterApp();
    const restored = Boolean(token) && !loginStatus.isLoading && !loginStatus.called;
    // Once per display: a refreshed token must not open the area again (over a kept address).
    const left = useRef(false);
    useEffect(() => {
      // The intro itself: the page's early picture of the home has no place here.
      if (!token) heroPreview.release();
    }, [token]);
    useEffect(() => {
      if (!token || left.current) return;
      left.current = true;
      if (!restored) {
        routeTo("ValidatingUser");
        return;
      }
      if (!authStatus.called && !authStatus.isLoading) AuthAPI.getProfile();
      enterApp();
    }, [token, restored, authStatus, AuthAPI, routeTo, enterApp]);
    return token ? null : <Intro />;
  };
}
