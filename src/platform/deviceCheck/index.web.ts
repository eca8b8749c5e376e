/*
 * Answers false in every browser, on a phone as well.
 */
import type { DeviceCheck } from "./types";

export const deviceCheck = (() => false) satisfies DeviceCheck;
