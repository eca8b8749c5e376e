/*
 * Hands all its props unchanged to expo-linear-gradient, which does the drawing on phones.
 */
import { LinearGradient as ExpoLinearGradient } from "expo-linear-gradient";

import type { GradientProps, GradientService } from "./types";

function LinearGradient(props: GradientProps) {
  return <ExpoLinearGradient {...props} />;
}

export const gradient = { LinearGradient } satisfies GradientService;
