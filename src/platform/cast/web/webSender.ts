import { WebCastSender } from "./sender";

let instance: WebCastSender | undefined;

/** The page's one sender, started on first use. */
export const webSender = {
  started(): WebCastSender {
    instance ??= new WebCastSender();
    instance.start();
    return instance;
  },
};
