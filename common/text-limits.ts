// The longest texts the service takes, in characters: the app's fields stop at them, and the
// local service refuses anything longer.

/** A problem told in the client's own words, matched to a service. */
export const PROBLEM_MAX = 1000;
/** A request's description, a review's comment, a complaint. */
export const TEXT_MAX = 2000;
