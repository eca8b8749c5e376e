// Both players are one chunk: they share the video view and parts of the controls, which as
// two chunks would move to the common chunk that loads with the app's start.
export { default as MediaPlayer, preloadVideoEngine, primeStream } from "./PlayerView";
export { ChannelPlayerScreen } from "./live/ChannelPlayerScreen";
