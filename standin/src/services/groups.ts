// Groups live in the document store (`groups`, with its rules) and their pictures in file
// storage; this module only seeds the demo tenant's groups and their posts.
import type { StandinContext } from '../context';
import { seedGroups } from '../seed/groups';

export function registerGroups(_app: unknown, ctx: StandinContext): void {
  ctx.onSeed(seedGroups);
}
