// The cast session and its controller: a code chunk of its own, loaded by `lazyCast.tsx`.
export { CastSession } from "./CastSession";
export { CastController } from "./CastController";
