import { create } from "axios";

import { BASE_URL } from "./baseUrls";

export const REQUEST_TIMEOUT_MS = 10000;

/**
 * The one HTTP client of the app; interceptors are installed on it at start. The session travels
 * in the Authorization header, never in a cookie, so there is no XSRF cookie to copy: where the
 * browser has the async cookie store, axios would otherwise read it before sending each request
 * and send it a turn of the event loop later, behind whatever the page renders meanwhile.
 */
export const apiClient = create({ baseURL: BASE_URL, timeout: REQUEST_TIMEOUT_MS, withXSRFToken: false });
