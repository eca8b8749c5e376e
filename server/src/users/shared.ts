// What the user routes share: the id schema, the id parameter, new entry ids.
import { randomBytes } from "node:crypto";

export type IdParams = { Params: { id: string } };

export const newId = () => randomBytes(12).toString("hex");

export const id = { type: "string", minLength: 1, maxLength: 64 } as const;
export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id },
} as const;

/** Keys no record may carry (JSON bodies with them are refused by the parser already). */
export const FORBIDDEN_KEYS = ["__proto__", "constructor", "prototype"];
