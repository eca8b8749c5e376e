import { isAxiosError, type AxiosResponse } from "axios";

/** What the error-body functions yield for a failed response: the body, always with `error`. */
export type ErrorBody = { error: unknown; [key: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Workers tell failure by an `error` member, so a failed body without one (a 500 with
 * `{message}`, an HTML page, nothing) gets one here and travels as the failure it is.
 */
export function toErrorBody(status: number | undefined, body: unknown): ErrorBody {
  if (isRecord(body) && body.error !== undefined && body.error !== null && body.error !== false) {
    return body as ErrorBody;
  }
  const base = isRecord(body) ? body : {};
  const message = typeof base.message === "string" && base.message ? base.message : `HTTP ${status ?? "error"}`;
  return { ...base, error: message, status };
}

/** A failed request without a response (time-out, no network, stopped) stays a rejection. */
function failedResponse(error: unknown): AxiosResponse | undefined {
  return isAxiosError(error) ? error.response : undefined;
}

/** The HTTP status each failed body came with, kept beside it: the body itself stays as sent. */
const failedStatuses = new WeakMap<ErrorBody, number>();

/** The status a failed body of `withErrorBody` was answered with, if it is one. */
export const statusOfFailure = (body: unknown): number | undefined =>
  isRecord(body) ? failedStatuses.get(body as ErrorBody) : undefined;

/** Error-body convention: the response on success, the failed body (as a value) otherwise. */
export async function withErrorBody<T>(request: Promise<AxiosResponse<T>>): Promise<AxiosResponse<T> | ErrorBody> {
  try {
    return await request;
  } catch (error) {
    const response = failedResponse(error);
    if (!response) throw error;
    const body = toErrorBody(response.status, response.data);
    failedStatuses.set(body, response.status);
    return body;
  }
}

/** Body-only convention: the body on success, the failed body (as a value) otherwise. */
export async function bodyOnly<T>(request: Promise<AxiosResponse<T>>): Promise<T | ErrorBody> {
  const result = await withErrorBody(request);
  return isErrorBody(result) ? result : (result as AxiosResponse<T>).data;
}

export function isErrorBody(value: unknown): value is ErrorBody {
  return isRecord(value) && "error" in value && value.error !== undefined && value.error !== null && value.error !== false;
}
