// The request failures the answer handling tells apart; kept apart from the HTTP service so
// the start-up path can raise them without bringing the service along.

/** A request on which nothing moved for the connect or receive limit. */
export class HvTimeoutError extends Error {
  override name = 'HvTimeoutError';
}

/** An answer that could not be handled as the envelope says. */
export class HvAnswerError extends Error {
  override name = 'HvAnswerError';
}

/** The largest answer the client reads: beyond it, the request fails as an unreachable server. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** An answer beyond `MAX_ANSWER_BYTES`. */
export const tooLarge = () =>
  new HvAnswerError(`The answer is larger than ${MAX_ANSWER_BYTES} bytes`);

/** A request whose page went before its answer came. */
export class HvCancelledError extends Error {
  override name = 'HvCancelledError';
}
