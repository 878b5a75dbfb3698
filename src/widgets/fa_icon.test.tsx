/*
 * Renders `FaIcon` into a test DOM and checks the SVG that comes out: the geometry taken from the
 * icon's definition, the CSS size, the accessibility attributes, the passed-through styling and
 * the two-layer drawing. Real Font Awesome definitions serve where any icon will do; hand-made
 * ones serve where the numbers or the layers matter.
 */
import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons';
import { type IconDefinition, faHeart } from '@fortawesome/free-solid-svg-icons';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FaIcon } from './fa_icon';

const svgOf = (container: HTMLElement) => container.querySelector('svg')!;

describe('FaIcon', () => {
  it('draws the definition: its box as the view box and its path data', () => {
    const { container } = render(<FaIcon icon={faHeartRegular} />);
    const svg = svgOf(container);
    // The icon tuple holds the width first, the height second and the path data fifth; the two
    // entries between are not drawn, so they are skipped.
    const [w, h, , , d] = faHeartRegular.icon;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${w} ${h}`);
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0].getAttribute('d')).toBe(d);
    expect(paths[0].getAttribute('fill')).toBe('currentColor');
    // the solid and regular hearts are different drawings
    expect(faHeart.icon[4]).not.toBe(d);
  });

  // The height is the size itself and the width is size * width / height: 20 * 640 / 512 = 25px.
  // Without a size both are in em, so 384 / 512 gives 0.75em.
  it.each([
    { size: 22, width: 512, height: 512, css: ['22px', '22px'] },
    { size: 20, width: 640, height: 512, css: ['25px', '20px'] },
    { size: undefined, width: 384, height: 512, css: ['0.75em', '1em'] },
  ])('size $size of a $width x $height icon gives $css', ({ size, width, height, css }) => {
    const icon: IconDefinition = { prefix: 'fas', iconName: 'heart', icon: [width, height, [], 'f004', 'M0 0h1v1z'] };
    const { container } = render(<FaIcon icon={icon} size={size} />);
    const svg = svgOf(container);
    expect([svg.style.width, svg.style.height]).toEqual(css);
  });

  it('with a label it is an image named by it; without, it is hidden from assistive technology', () => {
    const { container, unmount } = render(<FaIcon icon={faHeart} label="Favorito" />);
    expect(screen.getByRole('img', { name: 'Favorito' })).toBe(svgOf(container));
    expect(svgOf(container).hasAttribute('aria-hidden')).toBe(false);
    // `screen` searches the whole document, so the labelled icon has to go first or the
    // `queryByRole` below would still find it.
    unmount();
    const plain = render(<FaIcon icon={faHeart} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(svgOf(plain.container).getAttribute('aria-hidden')).toBe('true');
  });

  it('takes colour, class, style and extra attributes', () => {
    const { container } = render(
      <FaIcon icon={faHeart} color="#E20539" className="corazon" style={{ marginLeft: 4 }} data-heart="solid" />,
    );
    const svg = svgOf(container);
    // The DOM reports the hex colour as decimal channels: E2 is 226, 05 is 5 and 39 is 57.
    expect(svg.style.color).toBe('rgb(226, 5, 57)');
    expect(svg.style.marginLeft).toBe('4px');
    expect(svg.getAttribute('class')).toBe('corazon');
    expect(svg.getAttribute('data-heart')).toBe('solid');
  });

  it('draws both layers of a duotone icon, the secondary one faded beneath the primary', () => {
    const icon: IconDefinition = {
      prefix: 'fad',
      iconName: 'heart',
      icon: [512, 512, [], 'f004', ['M1 1h2v2z', 'M5 5h2v2z']],
    };
    const { container } = render(<FaIcon icon={icon} />);
    const paths = [...svgOf(container).querySelectorAll('path')];
    // The order matters, as later SVG paths paint over earlier ones. The primary's opacity is
    // undefined, so React writes no attribute and it reads back as null.
    expect(paths.map((p) => [p.getAttribute('d'), p.getAttribute('opacity')])).toEqual([
      ['M1 1h2v2z', '0.4'],
      ['M5 5h2v2z', null],
    ]);
  });
});
