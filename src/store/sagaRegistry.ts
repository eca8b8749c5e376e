/*
 * Describes as plain data how a worker is tied to an action type, and turns that record into the
 * redux-saga effect that starts it.
 */
import { takeEvery, takeLatest } from "redux-saga/effects";
import type { Saga } from "redux-saga";

/** How a module's worker is started for its action type. */
export type WorkerRegistration = {
  type: string;
  kind: "every" | "latest";
  worker: Saga;
};

export const every = (type: string, worker: Saga): WorkerRegistration => ({ type, kind: "every", worker });
export const latest = (type: string, worker: Saga): WorkerRegistration => ({ type, kind: "latest", worker });

/**
 * With `takeLatest` a new action of the type cancels the run still in progress; with `takeEvery`
 * runs may overlap.
 */
export const registrationEffect = ({ type, kind, worker }: WorkerRegistration) =>
  kind === "every" ? takeEvery(type, worker) : takeLatest(type, worker);
