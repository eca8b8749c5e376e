export { LiveChannelsList } from "./LiveChannelsList";
export { ChannelCard, CHANNEL_TILE } from "./ChannelCard";
