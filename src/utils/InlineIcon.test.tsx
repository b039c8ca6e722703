/*
 * Checks that `InlineIcon` fills its span from the icon set's SVG data and leaves it empty for
 * other strings.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { arrowForward } from 'ionicons/icons';
import { InlineIcon } from './InlineIcon';

describe('InlineIcon', () => {
  it('draws the set\'s SVG inline, hidden from assistive technology', () => {
    const { container } = render(<InlineIcon icon={arrowForward} className="next" />);
    const icon = container.querySelector('span.inline-icon.next')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    // This class comes from the icon's own markup, so a match shows it was parsed into elements.
    expect(icon.querySelector('svg path.ionicon-fill-none')).not.toBeNull();
  });

  it.each([
    ['a link to a file', '/assets/images/home.svg'],
    ['markup without the set\'s prefix', '<img src=x onerror="alert(1)">'],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<InlineIcon icon={icon} />);
    // The span is rendered even for a refused icon, so its content is what gets compared.
    expect(container.querySelector('span.inline-icon')!.innerHTML).toBe('');
  });
});
