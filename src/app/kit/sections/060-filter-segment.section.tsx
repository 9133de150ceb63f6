import { useState } from 'react';
import { FilterSegment, type FilterSegmentEnum } from '../../../widgets/search/filter-segment.widget';
import type { KitSection } from '../kit-section';

/** The order switch of the feed pages: it follows its value, so the section keeps the choice. */
function View() {
  const [value, setValue] = useState<FilterSegmentEnum>('POPULAR');
  return (
    <div style={{ padding: '10px 20px 15px', background: 'var(--kex-background-scaffold)' }}>
      <FilterSegment value={value} onChanged={setValue} />
      <p
        data-testid="filter-segment-value"
        style={{ fontSize: 12, color: 'var(--kex-text-secondary-color)' }}
      >
        {value}
      </p>
    </div>
  );
}

const section: KitSection = { id: 'filter-segment', title: 'Order switch', View };
export default section;
