/** Progress of one kind of request. `message` exists in the session statuses only. */
export type RequestStatus = {
  isLoading: boolean;
  called: boolean;
  error: boolean;
  message?: string;
};

export type SessionStatus = Required<RequestStatus>;

export const initialStatus = (): RequestStatus => ({ isLoading: false, called: false, error: false });
export const initialSessionStatus = (): SessionStatus => ({ isLoading: false, called: false, error: false, message: "" });

/** Session variant: a failure leaves `called` false and keeps the failure's text. */
export const sessionTransitions = {
  request: (): SessionStatus => ({ isLoading: true, called: false, error: false, message: "" }),
  success: (): SessionStatus => ({ isLoading: false, called: true, error: false, message: "" }),
  failure: (message: string): SessionStatus => ({ isLoading: false, called: false, error: true, message }),
};

/** List variant: a failure counts as called, so screens do not retry by themselves. */
export const listTransitions = {
  request: (): RequestStatus => ({ isLoading: true, called: false, error: false }),
  success: (): RequestStatus => ({ isLoading: false, called: true, error: false }),
  failure: (): RequestStatus => ({ isLoading: false, called: true, error: true }),
};
