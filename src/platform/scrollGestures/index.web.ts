import { useEffect, useRef } from "react";

import type { MouseScrollOptions, ScrollGesturesService } from "./types";

/** Pixels a press may travel before it counts as a drag. */
export const DRAG_SLOP = 6;

type Scrollable = { getScrollableNode?: () => unknown };

const nodeOf = (scroller: unknown): HTMLElement | null => {
  const node = (scroller as Scrollable | null)?.getScrollableNode?.() ?? scroller;
  return node instanceof HTMLElement ? node : null;
};

function useMouseScrolling(scroller: { current: unknown }, options: MouseScrollOptions = {}) {
  const callbacks = useRef(options);
  useEffect(() => {
    callbacks.current = options;
  });
  useEffect(() => {
    const node = nodeOf(scroller.current);
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      // A sideways swipe already scrolls it; only a wheel's vertical turn is translated, and only
      // while the list can still move that way (at its ends the page scrolls as usual).
      if (Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
      const room = node.scrollWidth - node.clientWidth;
      const next = Math.min(room, Math.max(0, node.scrollLeft + event.deltaY));
      if (room <= 0 || next === node.scrollLeft) return;
      event.preventDefault();
      node.scrollLeft = next;
    };
    let drag: { pointer: number; x: number; left: number; moved: boolean } | null = null;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        node.style.cursor = "grabbing";
        callbacks.current.onDragStart?.();
      }
      node.scrollLeft = drag.left - dx;
      event.preventDefault();
    };
    const endDrag = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const moved = drag.moved;
      drag = null;
      if (!moved) return;
      node.style.cursor = "";
      callbacks.current.onDragEnd?.();
      // The click that ends a drag is not a press on the logo under the pointer.
      const swallow = (click: Event) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener("click", swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
    };
    const noNativeDrag = (event: Event) => event.preventDefault();
    node.addEventListener("wheel", onWheel, { passive: false });
    node.addEventListener("pointerdown", onPointerDown);
    node.addEventListener("dragstart", noNativeDrag);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", endDrag);
    window.addEventListener("pointercancel", endDrag);
    return () => {
      node.removeEventListener("wheel", onWheel);
      node.removeEventListener("pointerdown", onPointerDown);
      node.removeEventListener("dragstart", noNativeDrag);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", endDrag);
      window.removeEventListener("pointercancel", endDrag);
    };
  }, [scroller]);
}

export const scrollGestures = { useMouseScrolling } satisfies ScrollGesturesService;
export { useMouseScrolling };
