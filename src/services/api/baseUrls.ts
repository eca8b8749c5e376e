import { API_ORIGIN } from "../../config";

export const BASE_URL = `${API_ORIGIN}/api`;
export const ASSETS_BASE_URL = `${API_ORIGIN}/channels`;
