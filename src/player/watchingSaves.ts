import { useMemo } from "react";
import { useStore } from "react-redux";
import type { Store } from "redux";

import { watchingEntryOf, type WatchingFields } from "../catalog";
import { makeSelectAuthData, makeSelectToken } from "../modules/auth";
import {
  actions,
  makeSelectPendingSaves,
  makeSelectPostProgressStatus,
  makeSelectProgressData,
  makeSelectUpdateProgressStatus,
  type PendingSave,
  type PendingSaveKey,
  type ProgressAPIType,
} from "../modules/progress";
import type { RequestStatus } from "../store/requestStatus";

export type SavesState = {
  entries: unknown;
  post: RequestStatus;
  update: RequestStatus;
  signedIn: boolean;
  /** The signed-in profile's `username`; null until the profile has answered. */
  user: string | null;
  pending: PendingSave[];
};

export type SavesSource = {
  read: () => SavesState;
  subscribe: (listener: () => void) => () => void;
};

export type SavesOperations = Pick<ProgressAPIType, "getProgress" | "storeProgress" | "updateProgress"> & {
  keep: (save: PendingSave) => void;
  drop: (key: PendingSaveKey) => void;
};

type Operation = { kind: "store" | "update"; target?: string; save: PendingSave };

const keyOf = ({ user, fields }: PendingSave, withPosition = true): PendingSaveKey => ({
  user,
  mediaId: fields.mediaId,
  ...(withPosition ? { position: fields.position } : {}),
});

/**
 * The queue of watching-progress saves of one store. The module's workers are "latest wins",
 * so a second create sent before the first came back would drop the first's answer and make a
 * second entry: here one save is out at a time, a title's newer position replaces its waiting
 * one, and a save that finds its title's entry in the list updates it. The waiting saves live in
 * the store's persisted progress slice, per user: they outlive the player and a reload (a save
 * restored from storage goes once its user's profile has answered), the module's worker sends
 * one again until it lands or is refused, and a sign-out drops them. Once every save has landed,
 * the list is asked for again when the player asked for it.
 */
export class WatchingSaves {
  private sent: Operation | null = null;
  private refreshWanted = false;
  /** Entries an update was refused for (gone from the backend): the save goes as a create. */
  private readonly refused = new Set<string>();
  private unsubscribe: (() => void) | null = null;
  private pumping = false;

  constructor(
    private readonly source: SavesSource,
    private readonly operations: SavesOperations,
  ) {}

  /** Follows the store for good, and sends what an earlier run of the app left waiting. */
  start(): this {
    this.unsubscribe ??= this.source.subscribe(this.onChange);
    this.pump();
    return this;
  }

  stop() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  save(fields: WatchingFields) {
    const state = this.source.read();
    if (!state.signedIn) return;
    this.operations.keep({ user: state.user ?? "", fields });
    this.start();
  }

  /** Asks for the list once every waiting save has landed. */
  refreshAfterSaves() {
    this.refreshWanted = true;
    this.start();
  }

  private readonly onChange = () => {
    const state = this.source.read();
    if (!state.signedIn) return this.forget();
    if (this.sent) {
      const status = this.sent.kind === "store" ? state.post : state.update;
      if (status.isLoading) return;
      this.settle(this.sent, status);
    }
    this.pump();
  };

  /** The sent save's answer: landed, or refused (sent no more, but an update once more as a create). */
  private settle(sent: Operation, status: RequestStatus) {
    this.sent = null;
    if (status.error && sent.kind === "update" && sent.target) {
      this.refused.add(sent.target);
      return;
    }
    this.operations.drop(keyOf(sent.save));
  }

  private pump() {
    if (this.pumping) return;
    this.pumping = true;
    try {
      this.sendNext();
    } finally {
      this.pumping = false;
    }
  }

  private sendNext() {
    const state = this.source.read();
    if (!state.signedIn) return this.forget();
    if (this.sent) return;
    // Saves made under a known profile wait for the profile to answer, and go only for it.
    const mine = (save: PendingSave) => !save.user || save.user === state.user;
    if (state.user !== null) {
      for (const save of state.pending.filter((other) => !mine(other))) this.operations.drop(keyOf(save, false));
    }
    const next = state.pending.find(mine);
    if (!next) {
      if (this.refreshWanted && !state.pending.length) {
        this.refreshWanted = false;
        this.operations.getProgress();
      }
      return;
    }
    const known = watchingEntryOf(state.entries, next.fields.mediaId);
    const target = known && !this.refused.has(known.id) ? known.id : undefined;
    this.sent = { kind: target ? "update" : "store", target, save: next };
    if (target) this.operations.updateProgress({ target, ...next.fields });
    else this.operations.storeProgress(next.fields);
  }

  /** Signed out: the store has dropped the waiting saves; nothing of the session is sent later. */
  private forget() {
    this.sent = null;
    this.refused.clear();
    this.refreshWanted = false;
  }
}

const selectEntries = makeSelectProgressData();
const selectPost = makeSelectPostProgressStatus();
const selectUpdate = makeSelectUpdateProgressStatus();
const selectPending = makeSelectPendingSaves();
const selectToken = makeSelectToken();
const selectProfile = makeSelectAuthData();
const queues = new WeakMap<object, WatchingSaves>();

const userOf = (profile: unknown): string | null => {
  const username = profile && typeof profile === "object" ? (profile as { username?: unknown }).username : undefined;
  return typeof username === "string" && username !== "" ? username : null;
};

/** The store's one save queue, made (and started) on first use. */
export function watchingSavesOf(store: Store): WatchingSaves {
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
        user: userOf(selectProfile(state)),
        pending: selectPending(state),
      };
    },
    subscribe: (listener) => store.subscribe(listener),
  };
  const queue = new WatchingSaves(source, {
    getProgress: () => store.dispatch(actions.requestProgress()),
    storeProgress: (entry) => store.dispatch(actions.requestStoreProgress(entry)),
    updateProgress: (update) => store.dispatch(actions.requestUpdateProgress(update)),
    keep: (save) => store.dispatch(actions.keepPendingSave(save)),
    drop: (key) => store.dispatch(actions.dropPendingSave(key)),
  });
  queues.set(store, queue);
  return queue.start();
}

/** The app store's save queue. */
export function useWatchingSaves(): WatchingSaves {
  const store = useStore();
  return useMemo(() => watchingSavesOf(store), [store]);
}
