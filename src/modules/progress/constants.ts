import { requestSuccessFailurePattern } from "../../store/actions";

export const constants = {
  all: requestSuccessFailurePattern("quivora/progress/data"),
  store: requestSuccessFailurePattern("quivora/progress/data/store"),
  update: requestSuccessFailurePattern("quivora/progress/data/update"),
  /** "Remover de Continuar assistindo": one entry deleted on the backend. */
  remove: requestSuccessFailurePattern("quivora/progress/data/remove"),
};
