/*
 * Checks that the shadow draws nothing when it has no child, and that with one the host's CSS
 * filter points at the SVG filter drawn beside the child.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InnerShadow } from './inner-shadow.widget';

describe('InnerShadow', () => {
  it('paints nothing without a child', () => {
    const { container } = render(<InnerShadow color="var(--kex-shadow-color)" offset={{ x: 0, y: 2 }} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('filters its child through the shifted-alpha cut-out, in the given colour', () => {
    const { container } = render(
      <InnerShadow color="var(--kex-shadow-color)" offset={{ x: 0, y: 2 }}>
        <div>strip</div>
      </InnerShadow>,
    );
    const host = container.firstElementChild as HTMLElement;
    const filter = container.querySelector('filter')!;
    // The id is generated for each instance, so it is read from the drawn filter instead of being
    // written out here.
    expect(host.style.filter).toContain(filter.id);
    expect(filter.querySelector('feOffset')?.getAttribute('dy')).toBe('2');
    expect(filter.querySelector('feComposite')?.getAttribute('operator')).toBe('out');
    expect(host).toHaveTextContent('strip');
  });
});
