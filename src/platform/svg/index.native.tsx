import NativeSvg, { Circle as NativeCircle, LinearGradient as NativeLinearGradient, Path as NativePath, Rect as NativeRect, Stop as NativeStop } from "react-native-svg";

import type { CircleProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, SvgService } from "./types";

export const Svg = ((props: SvgProps) => <NativeSvg {...props} />) satisfies SvgService["Svg"];
export const Path = ((props: PathProps) => <NativePath {...props} />) satisfies SvgService["Path"];
export const Circle = ((props: CircleProps) => <NativeCircle {...props} />) satisfies SvgService["Circle"];
export const Rect = ((props: RectProps) => <NativeRect {...props} />) satisfies SvgService["Rect"];
export const LinearGradient = ((props: LinearGradientProps) => <NativeLinearGradient {...props} />) satisfies SvgService["LinearGradient"];
export const Stop = ((props: StopProps) => <NativeStop {...props} />) satisfies SvgService["Stop"];

export type { Paint, SvgProps } from "./types";
