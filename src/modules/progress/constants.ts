import { requestSuccessFailurePattern } from "../../store/actions";

export const constants = {
  all: requestSuccessFailurePattern("quivora/progress/data"),
  store: requestSuccessFailurePattern("quivora/progress/data/store"),
  update: requestSuccessFailurePattern("quivora/progress/data/update"),
};
