import type { ComponentType, ReactNode } from "react";

export type SweepProps = {
  /** The box's width: the band (the children, as wide as the box) crosses it from left to right. */
  width: number;
  /** One crossing, in ms. */
  duration: number;
  children: ReactNode;
};

export type SweepService = {
  /** Its children as a band sweeping across the box over and over, left to right. */
  Sweep: ComponentType<SweepProps>;
};
