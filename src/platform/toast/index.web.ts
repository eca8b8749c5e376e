import type { ToastService } from "./types";

const SHOW_MS = 2500;

/** An in-page toast: a polite live region so screen readers announce it too. */
export const toast = {
  show: (message) => {
    if (typeof document === "undefined") return;
    const element = document.createElement("div");
    element.textContent = message;
    element.setAttribute("role", "status");
    element.setAttribute("aria-live", "polite");
    element.dataset.testid = "toast";
    Object.assign(element.style, {
      position: "fixed",
      left: "50%",
      bottom: "96px",
      transform: "translateX(-50%)",
      background: "rgba(20, 20, 20, 0.92)",
      color: "#fff",
      padding: "10px 18px",
      borderRadius: "18px",
      font: "14px Barlow-Medium, sans-serif",
      zIndex: "10000",
      pointerEvents: "none",
      maxWidth: "80vw",
      textAlign: "center",
    });
    document.body.appendChild(element);
    setTimeout(() => element.remove(), SHOW_MS);
  },
  // The page draws its toasts itself, outside the app's tree.
  ToastHost: () => null,
} satisfies ToastService;
