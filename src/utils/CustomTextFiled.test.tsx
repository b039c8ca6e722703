/*
 * Checks that a single-value field turns typed or pasted line breaks into blanks, first through
 * `oneLine` alone and then by typing into a rendered field.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTextFiled, oneLine } from './CustomTextFiled';

/**
 * Keeps the value in state as a calling screen does; with a fixed value the controlled textarea
 * would drop each typed character.
 */
function Field({ multiline }: { multiline?: boolean }) {
  const [value, setValue] = useState('');
  return <CustomTextFiled label="Field" controller={{ value, onChange: setValue }} keyboardType="text" multiline={multiline} />;
}

describe('a field of one value', () => {
  // Each row gives the case, the edited text, the value held before and the result.
  it.each([
    ['a pasted line break', 'Ravi\nKumar', '', 'Ravi Kumar'],
    ['Windows line ends', 'a\r\nb\rc', '', 'a b c'],
    ['one at either end', '\nravi@example.com\r\n', 'ravi@example.com', 'ravi@example.com'],
    ['a value that came with lines keeps them', 'first\nsecond!', 'first\nsecond', 'first\nsecond!'],
  ])('%s', (_what, typed, held, kept) => {
    expect(oneLine(typed, held)).toBe(kept);
  });

  it('takes no line break from Enter, where a field of several lines does', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<Field />);
    await user.type(screen.getByLabelText('Field'), 'Nisha{Enter}');
    expect(screen.getByLabelText('Field')).toHaveValue('Nisha');
    // Both fields share one label, and `getByLabelText` throws on two matches.
    unmount();
    render(<Field multiline />);
    await user.type(screen.getByLabelText('Field'), '7 Hill View{Enter}Pune');
    expect(screen.getByLabelText('Field')).toHaveValue('7 Hill View\nPune');
  });
});
