export { apiClient, REQUEST_TIMEOUT_MS } from "./apiClient";
export { BASE_URL, ASSETS_BASE_URL, AUTH_URL } from "./baseUrls";
export { authHeaders } from "./headers";
export { withErrorBody, bodyOnly, isErrorBody, statusOfFailure, toErrorBody, type ErrorBody } from "./results";
export { toProblem, problemMessage, type Problem } from "./problems";
