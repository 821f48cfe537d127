// Schedules draw from the seed generator the demo data uses, so a schedule can be replayed from its seed.
export { seededRandom, type Random } from '../server/seed/random';

/** The seed of one schedule, derived from the run's seed so each schedule can be run alone. */
export function scheduleSeed(runSeed: number, index: number): number {
  return (Math.imul(runSeed ^ 0x9e3779b9, 0x85ebca6b) + Math.imul(index + 1, 0xc2b2ae35)) >>> 0;
}
