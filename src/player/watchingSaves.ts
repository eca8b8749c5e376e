import { useMemo } from "react";
import { useStore } from "react-redux";

import { watchingEntryOf, type WatchingFields } from "../catalog";
import { makeSelectToken } from "../modules/auth";
import {
  makeSelectPostProgressStatus,
  makeSelectProgressData,
  makeSelectUpdateProgressStatus,
  useProgress,
  type ProgressAPIType,
} from "../modules/progress";
import type { RequestStatus } from "../store/requestStatus";

export type SavesSource = {
  read: () => { entries: unknown; post: RequestStatus; update: RequestStatus; signedIn: boolean };
  subscribe: (listener: () => void) => () => void;
};

type Operation = { kind: "store" | "update"; target?: string; fields: WatchingFields };

/**
 * The queue of watching-progress saves of one store. The module's workers are "latest wins",
 * so a second create sent before the first came back would drop the first's answer and make a
 * second entry: here one save is out at a time, a title's newer position replaces its waiting
 * one, and a save that finds its title's entry in the list updates it. It outlives the player,
 * so the save made on leaving still lands (the module retries one that got no answer), and the
 * list is asked for again once it has.
 */
export class WatchingSaves {
  private readonly waiting = new Map<string, WatchingFields>();
  private sent: Operation | null = null;
  private refreshWanted = false;
  /** Entries an update was refused for (gone from the backend): saves create instead. */
  private readonly refused = new Set<string>();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly source: SavesSource,
    private readonly operations: Pick<ProgressAPIType, "getProgress" | "storeProgress" | "updateProgress">,
  ) {}

  save(fields: WatchingFields) {
    this.waiting.delete(fields.mediaId);
    this.waiting.set(fields.mediaId, fields);
    this.pump();
  }

  /** Asks for the list once every waiting save has landed. */
  refreshAfterSaves() {
    this.refreshWanted = true;
    this.pump();
  }

  private readonly onChange = () => {
    const state = this.source.read();
    if (!state.signedIn) return this.drop();
    if (!this.sent) return;
    const status = this.sent.kind === "store" ? state.post : state.update;
    if (status.isLoading) return;
    if (this.sent.kind === "update" && status.error && this.sent.target) {
      // The entry is gone (another device removed it): the same fields go again as a create,
      // which the backend files by title, unless a newer position is already waiting.
      this.refused.add(this.sent.target);
      const { fields } = this.sent;
      if (!this.waiting.has(fields.mediaId)) this.waiting.set(fields.mediaId, fields);
    }
    this.sent = null;
    this.pump();
  };

  private pump() {
    const state = this.source.read();
    if (!state.signedIn) return this.drop();
    if (this.sent) return;
    const [next] = this.waiting.values();
    if (!next) {
      if (this.refreshWanted) {
        this.refreshWanted = false;
        this.operations.getProgress();
      }
      this.detach();
      return;
    }
    this.waiting.delete(next.mediaId);
    const known = watchingEntryOf(state.entries, next.mediaId);
    const target = known && !this.refused.has(known.id) ? known.id : undefined;
    this.sent = { kind: target ? "update" : "store", target, fields: next };
    this.attach();
    if (target) this.operations.updateProgress({ target, ...next });
    else this.operations.storeProgress(next);
  }

  /** Signed out: nothing of the last session is sent under the next one. */
  private drop() {
    this.waiting.clear();
    this.refused.clear();
    this.sent = null;
    this.refreshWanted = false;
    this.detach();
  }

  private attach() {
    this.unsubscribe ??= this.source.subscribe(this.onChange);
  }

  private detach() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

const selectEntries = makeSelectProgressData();
const selectPost = makeSelectPostProgressStatus();
const selectUpdate = makeSelectUpdateProgressStatus();
const selectToken = makeSelectToken();
const queues = new WeakMap<object, WatchingSaves>();

/** The app store's save queue. */
export function useWatchingSaves(): WatchingSaves {
  const store = useStore();
  const { ProgressAPI } = useProgress();
  return useMemo(() => {
    const known = queues.get(store);
    if (known) return known;
    const source: SavesSource = {
      read: () => {
        const state = store.getState();
        return {
          entries: selectEntries(state).data,
          post: selectPost(state),
          update: selectUpdate(state),
          signedIn: selectToken(state) !== null,
        };
      },
      subscribe: (listener) => store.subscribe(listener),
    };
    const queue = new WatchingSaves(source, ProgressAPI);
    queues.set(store, queue);
    return queue;
  }, [store, ProgressAPI]);
}
