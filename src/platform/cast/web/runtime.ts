// The web sender and its views: a code chunk of its own, fetched on the bridge's first use.
export { CastButton } from "./CastButton";
export { CastHost } from "./CastHost";
export { webSender } from "./webSender";
