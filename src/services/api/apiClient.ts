import { create } from "axios";

import { BASE_URL } from "./baseUrls";

export const REQUEST_TIMEOUT_MS = 10000;

/** The one HTTP client of the app; interceptors are installed on it at start. */
export const apiClient = create({ baseURL: BASE_URL, timeout: REQUEST_TIMEOUT_MS });
