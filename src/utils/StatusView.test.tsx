/*
 * Renders StatusView in each request state and checks what reaches the page: the text for the
 * initial, completed and error states, the number of cards for loading. Loading has its own case
 * because its cards carry no text here.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ApiResponse } from '../repository/ApiResponse';
import { StatusView } from './StatusView';

describe('StatusView', () => {
  it.each([
    ['initial', ApiResponse.initial<string>(), ''],
    ['completed', ApiResponse.completed('rows'), 'data:rows'],
    ['error', ApiResponse.error<string>('Exception: x'), 'Please try again later!!!'],
  ])('shows the %s state', (_name, response, text) => {
    const { container } = render(<StatusView response={response}>{(data) => `data:${data}`}</StatusView>);
    expect(container.textContent).toBe(text);
  });

  it('draws ten shimmer cards while loading, or the shape a screen asks for', () => {
    const { unmount } = render(<StatusView response={ApiResponse.loading()}>{() => 'x'}</StatusView>);
    expect(screen.getByTestId('shimmer').children).toHaveLength(10);
    // Without this the first set of cards would still be on the page, and getByTestId throws on
    // two matches.
    unmount();
    render(<StatusView response={ApiResponse.loading()} shimmer={{ count: 3, height: 150 }}>{() => 'x'}</StatusView>);
    expect(screen.getByTestId('shimmer').children).toHaveLength(3);
  });
});
