/*
 * Renders single pictograms and inspects the DOM they leave: size, colour, accessibility
 * attributes and the fallback box. Icons from the named set pass through the real registry, so
 * these tests also depend on the picture tables and the generated shapes. `search` stands for the
 * stroked pictures and `heart` for the filled ones.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconData } from './icon-data';
import { KexIcon } from './kex-icon.widget';
import { KexIcons } from './kex-icons';

describe('KexIcon', () => {
  it('draws the picture as inline SVG in a size × size box, hidden from assistive technology', () => {
    const { container } = render(<KexIcon icon={KexIcons.search} size={17.5} color="iconInputColor" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '17.5');
    expect(svg).toHaveAttribute('height', '17.5');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    // The hex digits are upper-cased after the "0x" prefix is added apart, so 0xe821 reads
    // "0xE821" and not "0XE821".
    expect(svg).toHaveAttribute('data-code-point', '0xE821');
    expect(svg).toHaveAttribute('stroke', 'currentColor');
    expect(svg.style.color).toBe('var(--kex-icon-input-color)');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it('fills a filled picture', () => {
    const { container } = render(<KexIcon icon={KexIcons.heart} />);
    expect(container.querySelector('svg')).toHaveAttribute('fill', 'currentColor');
  });

  it('is an image with a name when labelled', () => {
    const { getByRole } = render(<KexIcon icon={KexIcons.search} label="Search" />);
    expect(getByRole('img', { name: 'Search' })).not.toHaveAttribute('aria-hidden');
  });

  it('never mirrors in right-to-left text', () => {
    const { container } = render(
      <div dir="rtl">
        <KexIcon icon={KexIcons.back} />
      </div>,
    );
    // Both places a flip could be written are checked, the inline style and the SVG attribute,
    // with an icon that points one way.
    const svg = container.querySelector('svg')!;
    expect(svg.style.transform).toBe('');
    expect(svg.getAttribute('transform')).toBeNull();
  });

  // Two separate routes lead to the empty box: 0xe804 is well-formed icon data for which the
  // registry finds no shape, while `undefined` skips the lookup altogether.
  it.each([
    ['an unknown point', iconData('KexIcons', 0xe804)],
    ['no icon', undefined],
  ])('leaves an empty box of the same size for %s', (_name, icon) => {
    const { container } = render(<KexIcon icon={icon} size={14} />);
    expect(container.querySelector('svg')).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('data-icon-empty');
    expect(box.style.width).toBe('14px');
    expect(box.style.height).toBe('14px');
    expect(box).toBeEmptyDOMElement();
  });
});
