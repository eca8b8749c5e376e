import { firstPictures } from "../lib/firstPictures";
import { actions as kids } from "../modules/kids";
import { createAppStore } from "./createAppStore";
import { viewStoreOf } from "./viewStore";

afterEach(() => firstPictures.release());

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the store as the screens hear of it", () => {
  it("tells them of changes at once when no first pictures are on their way", () => {
    const { store } = createAppStore();
    const view = viewStoreOf(store);
    const heard = jest.fn();
    view.subscribe(heard);
    store.dispatch(kids.requestKidsMedias());
    expect(heard).toHaveBeenCalledTimes(1);
    expect(view.getState()).toBe(store.getState());
  });

  it("while they are: once, a task later, for every change of the task; then at once again", async () => {
    const { store } = createAppStore();
    const view = viewStoreOf(store);
    const heard = jest.fn(() => view.getState().kids.listStatus);
    view.subscribe(heard);
    firstPictures.hold();
    store.dispatch(kids.requestKidsMedias());
    store.dispatch(kids.requestKidsMediasSuccess({ data: [] }));
    expect(heard).not.toHaveBeenCalled();
    await nextTask();
    expect(heard).toHaveBeenCalledTimes(1);
    // The screens read the state as it is by then: both changes in one go.
    expect(heard).toHaveLastReturnedWith(expect.objectContaining({ called: true, isLoading: false }));
    firstPictures.release();
    store.dispatch(kids.requestKidsMedias());
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("stops telling a screen that unsubscribed, also of a change already on its way", async () => {
    const { store } = createAppStore();
    const view = viewStoreOf(store);
    const heard = jest.fn();
    const stop = view.subscribe(heard);
    firstPictures.hold();
    store.dispatch(kids.requestKidsMedias());
    stop();
    await nextTask();
    expect(heard).not.toHaveBeenCalled();
  });
});
