export { CampaignModal } from "./CampaignModal";
