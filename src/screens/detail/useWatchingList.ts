import { useEffect } from "react";

import { useProgress } from "../../modules/progress";

/**
 * The user's watching entries. Asked for again as the page opens (another device may have moved
 * on since the home asked); meanwhile the page shows what the list held. The player asks again
 * after its last save, so a page returned to shows where the title was left.
 */
export function useWatchingList(): unknown {
  const { progressData, progressStatus, ProgressAPI } = useProgress();
  useEffect(() => {
    if (!progressStatus.isLoading) ProgressAPI.getProgress();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progressData.data;
}
