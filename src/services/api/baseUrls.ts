import { API_ORIGIN } from "../../config";

export const BASE_URL = `${API_ORIGIN}/api`;
export const ASSETS_BASE_URL = `${API_ORIGIN}/channels`;
/** The login web view's start page. */
export const AUTH_URL = `${BASE_URL}/session`;
