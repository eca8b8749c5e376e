import { useEffect, type ComponentType } from "react";

import { useAuth } from "../../modules/auth";
import { useRouteTo } from "../../navigation/useRouteTo";

/**
 * The first route. A restored session goes on to the session check at once, without waiting
 * for the intro's code (a chunk of its own); otherwise the intro pages.
 */
export function introRoute(Intro: ComponentType) {
  return function IntroRoute() {
    const { token } = useAuth();
    const routeTo = useRouteTo();
    useEffect(() => {
      if (token) routeTo("ValidatingUser");
    }, [token, routeTo]);
    return token ? null : <Intro />;
  };
}
