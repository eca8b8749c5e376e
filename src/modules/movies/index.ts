import type { WorkerRegistration } from "../../store/sagaRegistry";

export { Reducer, defaultState } from "./reducer";

export const registrations: WorkerRegistration[] = [];
