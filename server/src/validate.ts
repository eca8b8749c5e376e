// Small checks for request bodies; a failed check answers 400 with `{error}`.
export class RequestError extends Error {
  /**
   * Fastify takes the answer's status from `statusCode` on a thrown error; a caller may pass
   * another than 400, as the 409 for a changed title does.
   */
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

export function expectObject(value: unknown, what = "body"): Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays as well, hence the two extra tests.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new RequestError(`${what} must be a JSON object`);
  return value as Record<string, unknown>;
}

export function requireString(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  // The text is not trimmed: a single space passes and is returned as sent.
  if (typeof value !== "string" || value === "")
    throw new RequestError(`"${name}" must be a non-empty text`);
  return value;
}

export function optionalString(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  // An explicit null counts as absent. An empty text does not and is returned as "".
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new RequestError(`"${name}" must be a text`);
  return value;
}

/** A positive integer query parameter, or the fallback when absent. */
export function queryInteger(value: unknown, name: string, fallback: number, max: number): number {
  // The fallback is returned without being held against `max`.
  if (value === undefined || value === "") return fallback;
  // Digits only, because Number alone would read "1e3" as 1000 and " 5 " as 5. "007" gives 7; a
  // repeated parameter arrives as an array and becomes NaN, which the next test refuses.
  const number = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number < 1 || number > max)
    throw new RequestError(`"${name}" must be an integer from 1 to ${max}`);
  return number;
}
