/*
 * Checks the floor rules twice: first against the graph read from the real sources, where an empty
 * result is demanded, then against small hand-written graphs that show the checks do report
 * breaches and circles. The hand-written paths need not exist on disk, since both checks work from
 * path strings and edges alone.
 */
import { describe, expect, it } from 'vitest';
import { circlesAcrossTheInterface, type Edge, importGraph, interfaceBreaches } from './import-floors';

/**
 * A bare string becomes a static edge, a pair a dynamic one. The circle search skips targets that
 * are not keys themselves, so each file of an expected circle needs its own entry.
 */
const graphOf = (edges: Record<string, (string | [string, 'dynamic'])[]>): Map<string, Edge[]> =>
  new Map(
    Object.entries(edges).map(([from, targets]) => [
      from,
      targets.map((t) => (typeof t === 'string' ? { to: t, dynamic: false } : { to: t[0], dynamic: true })),
    ]),
  );

describe('the floors of src/', () => {
  it('nothing below the widgets reaches the interface, no widget a screen, nothing outside app/ into app/; no circle crosses the interface', () => {
    const graph = importGraph();
    expect(interfaceBreaches(graph)).toEqual([]);
    expect(circlesAcrossTheInterface(graph)).toEqual([]);
  });

  it.each([
    [
      'a service fetching a widget on demand',
      { 'src/controllers/a.ts': [['src/widgets/b.ts', 'dynamic']] },
      1,
    ],
    ['a widget importing a screen', { 'src/widgets/a.ts': ['src/screen/b/index.ts'] }, 1],
    [
      'a widget fetching a screen family on demand',
      { 'src/widgets/a.ts': [['src/screen/b/index.ts', 'dynamic']] },
      0,
    ],
    ['a screen importing the application', { 'src/screen/a.ts': ['src/app/b.ts'] }, 1],
    ['the entry importing the application', { 'src/main.tsx': ['src/app/start-up.tsx'] }, 0],
    ['a thunk calling a service', { 'src/redux/a.ts': ['src/controllers/b.ts'] }, 0],
  ] as const)('sees %s', (_, edges, breaches) => {
    // The cast is needed because `as const` makes the edge lists readonly, which `graphOf` does
    // not accept.
    expect(interfaceBreaches(graphOf(edges as never))).toHaveLength(breaches);
  });

  it('finds a circle through a lower floor and the interface, and leaves one among the services alone', () => {
    const circles = circlesAcrossTheInterface(
      graphOf({
        'src/api/api.ts': ['src/widgets/sheet.ts'],
        'src/widgets/sheet.ts': [['src/redux/thunk.ts', 'dynamic']],
        'src/redux/thunk.ts': ['src/api/api.ts', 'src/controllers/service.ts'],
        'src/controllers/service.ts': ['src/redux/other.ts'],
        'src/redux/other.ts': ['src/controllers/service.ts'],
      }),
    );
    // Members come back sorted by path, not in import order. The service and `other.ts` form their
    // own group, as neither leads back to the thunk, and it is dropped for holding no interface
    // file.
    expect(circles).toEqual([['src/api/api.ts', 'src/redux/thunk.ts', 'src/widgets/sheet.ts']]);
  });
});
