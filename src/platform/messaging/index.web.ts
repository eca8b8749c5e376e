import type { MessageHandler, MessagingService } from "./types";

// The web build has no push channel; messages posted to the page with
// `{type: "quivora-push"}` reach the foreground handlers so the path can be exercised.
export const messaging = {
  setBackgroundMessageHandler: (_handler: MessageHandler) => undefined,
  onForegroundMessage: (handler: MessageHandler) => {
    if (typeof window === "undefined") return () => undefined;
    const listener = (event: MessageEvent) => {
      if (event.origin === window.location.origin && event.data?.type === "quivora-push") void handler(event.data);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  },
  // No push channel, so nothing to ask for.
  registerForNotifications: async () => ({ granted: false }) as const,
} satisfies MessagingService;
