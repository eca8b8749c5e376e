/*
 * Reduces any failure to a small `Problem` that can be kept and shown. `toProblem` tries axios
 * errors first, then plain objects with an `error` member, then other errors and values, and takes
 * its text from `textOf` or a fixed fallback. `problemMessage` is the same path with only the text
 * kept.
 */
import { isAxiosError } from "axios";

/** A failure as the app keeps it: a kind and a plain text, never the request behind it. */
export type Problem = {
  kind: "timeout" | "cannot-connect" | "unauthorized" | "server" | "client" | "bad-data" | "cancelled" | "unknown";
  message: string;
  status?: number;
};

/**
 * Digs through nested bodies, `error` before `message`: `{ error: { message: "no" } }` gives "no".
 * Empty strings and numbers give undefined, so the caller's fallback applies.
 */
const textOf = (value: unknown): string | undefined => {
  if (typeof value === "string" && value) return value;
  if (value && typeof value === "object") {
    const record = value as Record<string, unknown>;
    return textOf(record.error) ?? textOf(record.message);
  }
  return undefined;
};

/** The one place that turns whatever a call failed with into a `Problem`. */
export function toProblem(failure: unknown): Problem {
  if (isAxiosError(failure)) {
    const status = failure.response?.status;
    // Tested before the missing response, because a time-out has none either and would otherwise
    // become "cannot-connect".
    if (failure.code === "ECONNABORTED" || failure.code === "ETIMEDOUT") {
      return { kind: "timeout", message: "A requisição demorou demais." };
    }
    if (failure.code === "ERR_CANCELED") return { kind: "cancelled", message: "Requisição cancelada." };
    if (!failure.response) return { kind: "cannot-connect", message: "Sem conexão com o servidor." };
    const message = textOf(failure.response.data) ?? `HTTP ${status}`;
    if (status === 401) return { kind: "unauthorized", message, status };
    if (status && status >= 500) return { kind: "server", message, status };
    return { kind: "client", message, status };
  }
  if (failure && typeof failure === "object" && "error" in failure) {
    const raw = (failure as { status?: unknown }).status;
    const status = typeof raw === "number" ? raw : undefined;
    const message = textOf(failure) ?? "Erro desconhecido.";
    if (status === 401) return { kind: "unauthorized", message, status };
    if (status && status >= 500) return { kind: "server", message, status };
    // Without a numeric status the kind is "bad-data"; with 404 it is "client".
    return { kind: status ? "client" : "bad-data", message, status };
  }
  if (failure instanceof Error) return { kind: "unknown", message: failure.message || "Erro desconhecido." };
  return { kind: "unknown", message: textOf(failure) ?? "Erro desconhecido." };
}

/** The failure's plain text, for statuses that keep a message. */
export const problemMessage = (failure: unknown): string => toProblem(failure).message;
