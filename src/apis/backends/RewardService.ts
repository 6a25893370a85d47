import { createClient } from '../core';

/**
 * The rewards area of the service. Every points, history and ranking value comes from
 * `PointsService`; this object only holds the area's client, built with the token of its time.
 */
export class RewardService {
  readonly client = createClient({ bearerAtConstruction: true });
}
