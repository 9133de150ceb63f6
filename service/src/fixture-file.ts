import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** A fixture collection as its file holds it, for seeds built over the fixtures. */
export const readFixture = (name: string) =>
  JSON.parse(
    readFileSync(fileURLToPath(new URL(`../fixtures/${name}.json`, import.meta.url)), 'utf8'),
  ) as Record<string, unknown>[];
