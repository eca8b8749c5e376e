export { ChannelNowNext, scheduleTexts } from "./ChannelNowNext";
export { refreshMinuteClock, useMinuteClock } from "./minuteClock";
export { useScheduleFollower } from "./useScheduleFollower";
export { ProgrammeProgress } from "./ProgrammeProgress";
