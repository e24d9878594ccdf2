// The bench's areas, run in this order. To add one: write `scripts/bench/<area>.ts` exporting a `BenchArea` (see
// kit.ts: throttled pages, paint-time helpers, medians with their spread, goals), then add it here on one line.
import { afterJob } from './afterJob';
import { activeRide } from './activeRide';
import { carpool } from './carpool';
import { coldStart } from './coldStart';
import { freight } from './freight';
import { insurance } from './insurance';
import type { BenchArea } from './kit';
import { profilePhoto } from './profilePhoto';
import { rideRequests } from './rideRequests';
import { wallet } from './wallet';

export const BENCH_AREAS: readonly BenchArea[] = [
  coldStart,
  rideRequests,
  afterJob,
  wallet,
  activeRide,
  profilePhoto,
  freight,
  carpool,
  insurance,
];
