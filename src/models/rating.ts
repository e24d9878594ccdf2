/** What the driver says of the other party of a finished job. */
export interface RatingChoice {
  /** 1 to 5. */
  readonly stars: number;
  readonly comment: string;
}

/** The job rated and the person rated. */
export interface RatingTarget {
  readonly rateeId: string;
  /** "RIDE" or "SHIPMENT". */
  readonly serviceType: string;
  readonly referenceId: string;
}

/** The body of POST /ratings, keys in order; a comment that trims to nothing is left out. */
export function ratingBody(target: RatingTarget, choice: RatingChoice): Record<string, unknown> {
  const comment = choice.comment.trim();
  return {
    rateeId: target.rateeId,
    serviceType: target.serviceType,
    referenceId: target.referenceId,
    stars: choice.stars,
    ...(comment === '' ? {} : { comment }),
  };
}
