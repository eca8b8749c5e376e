import { useMemo, useState } from "react";

/**
 * Whether a pointer is over a view or the focus is inside it: the props to spread on the view
 * and the flag. Focus and blur bubble from the controls inside.
 */
export function useHoverWithin() {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    }),
    [],
  );
  return { active: hovered || focused, handlers };
}
