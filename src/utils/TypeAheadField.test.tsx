import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TypeAheadField } from './TypeAheadField';

const values = Array.from({ length: 5000 }, (_, i) => `Name ${i + 1}`);

function Field({ picked }: { picked: string[] }) {
  const [text, setText] = useState('');
  return (
    <TypeAheadField
      label="Value"
      value={text}
      onChange={setText}
      fetch={async (t) => values.filter((v) => v.includes(t))}
      optionText={(v) => v}
      onPick={(v) => picked.push(v)}
    />
  );
}

describe('TypeAheadField', () => {
  it('draws a long list of suggestions a part at a time as it is scrolled, every one reachable', async () => {
    const picked: string[] = [];
    render(<Field picked={picked} />);
    const input = screen.getByLabelText('Value');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Name' } });
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(screen.getAllByRole('option')).toHaveLength(50);

    const list = screen.getByRole('listbox');
    // jsdom lays nothing out: the list reads as scrolled to its end at every scroll.
    for (let i = 0; i < 200; i++) fireEvent.scroll(list);
    expect(screen.getAllByRole('option')).toHaveLength(5000);
    fireEvent.click(screen.getByText('Name 5000'));
    expect(picked).toEqual(['Name 5000']);

    // A new answer starts again at the first part.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Name 1' } });
    await act(() => new Promise((done) => setTimeout(done, 350)));
    expect(screen.getAllByRole('option')).toHaveLength(50);
    // 5,000 options drawn in jsdom take seconds on a loaded machine.
  }, 30_000);
});
