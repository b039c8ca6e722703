/*
 * Renders the indicator at fixed pager positions and compares the mark's inline pixel styles and
 * the selected dot with worked values, including positions beyond either end.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { PageIndicator } from './WalkthroughPage';

describe('the page indicator', () => {
  it.each([
    // position, mark left, mark width, selected dot
    [0, 0, 10, 0],
    [0.25, 0, 21, 0],
    [0.5, 0, 32, 1],
    [0.75, 11, 21, 1],
    [1, 22, 10, 1],
    [2, 44, 10, 2],
    [-0.3, 0, 10, 0],
    [2.4, 44, 10, 2],
  ])('at position %d stretches the mark from %dpx over %dpx and marks dot %d', (position, left, width, selected) => {
    render(<PageIndicator position={position} count={3} />);
    const mark = screen.getByTestId('page-mark');
    expect([mark.style.left, mark.style.width]).toEqual([`${left}px`, `${width}px`]);
    // The mark has no tab role, so this list holds just the three dots, in page order.
    expect(screen.getAllByRole('tab').map((d) => d.getAttribute('aria-selected'))).toEqual([0, 1, 2].map((i) => String(i === selected)));
  });
});
