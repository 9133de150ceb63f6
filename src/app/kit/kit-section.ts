import type { ComponentType } from 'react';

/**
 * One section of the kit page: a family of shared views in their states, for the browser tests to
 * look at and screenshot. A section is a file `sections/<id>.section.tsx` whose default export is
 * this record; the page lists every such file in the order of their names.
 */
export interface KitSection {
  /** The section's id: its test id is "kit-<id>", and "?section=<id>" shows it alone. */
  id: string;
  title: string;
  View: ComponentType;
}
