import { requestSuccessFailurePattern } from "../../store/actions";

export const constants = {
  all: requestSuccessFailurePattern("quivora/progress/data"),
  store: requestSuccessFailurePattern("quivora/progress/data/store"),
  update: requestSuccessFailurePattern("quivora/progress/data/update"),
  /** "Remover de Continuar assistindo": one entry deleted on the backend. */
  remove: requestSuccessFailurePattern("quivora/progress/data/remove"),
  /** Saves on their way, kept on the device until they land or are refused. */
  pending: {
    KEEP: "quivora/progress/pending/KEEP",
    DROP: "quivora/progress/pending/DROP",
  },
};
