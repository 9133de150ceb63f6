/*
 * Compares the generated icon modules on disk, byte for byte, with what the generator's functions
 * return now, so a stale or hand-edited file fails.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import { FLAG_CODES } from '../src/shared/icons/generated/flag-codes.generated';
import { flagCodes, flagCodesModule, tablerShapesModule } from './generate-icons';

const ROOT = join(import.meta.dirname, '..');

/**
 * `filepath` lets Prettier pick its parser from the extension; the resolved config supplies the
 * project's style, without which equal code could differ in layout.
 */
async function formatted(path: string, text: string) {
  return format(text, { ...(await resolveConfig(path)), filepath: path });
}

describe('generate-icons', () => {
  it('has left the icon registry as it would write it now', async () => {
    const path = join(ROOT, 'src/shared/icons/generated/tabler-shapes.generated.ts');
    expect(readFileSync(path, 'utf8')).toBe(await formatted(path, tablerShapesModule()));
  });

  it('has copied every flag it lists, and lists every flag it copied', async () => {
    const path = join(ROOT, 'src/shared/icons/generated/flag-codes.generated.ts');
    expect(readFileSync(path, 'utf8')).toBe(await formatted(path, flagCodesModule(flagCodes())));
    const copied = readdirSync(join(ROOT, 'public/assets/icons/flags'))
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -4));
    // Array equality depends on order, so the set must list its codes in the order the directory
    // is read; "ru.svg" counts as "ru".
    expect(copied).toEqual([...FLAG_CODES]);
    expect(FLAG_CODES.has('ru')).toBe(true);
    // The ".svg" filter above drops this file, so it needs its own check.
    expect(readdirSync(join(ROOT, 'public/assets/icons/flags'))).toContain('LICENSE');
  });
});
