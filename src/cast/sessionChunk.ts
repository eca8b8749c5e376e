// The cast session and its controller: a code chunk of its own, loaded by `lazyCast.tsx`. The
// first screen's cards describe what they cast with it too (`castIfConnected`).
export { CastSession } from "./CastSession";
export { CastController } from "./CastController";
export { describe } from "./castDescribed";
