import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { MultiSelectField } from './formFields';

// Every tick box drawn, whichever icon element draws it: a tick should draw its own row only.
const ticksDrawn = vi.hoisted(() => ({ count: 0 }));
const countTick = (icon: unknown) => {
  if (icon === checkbox || icon === squareOutline) ticksDrawn.count++;
};
vi.mock('@ionic/react', async (importOriginal) => {
  const real = await importOriginal<typeof import('@ionic/react')>();
  return { ...real, IonIcon: (props: { icon?: string }) => { countTick(props.icon); return <real.IonIcon {...props} />; } };
});
vi.mock('./InlineIcon', async (importOriginal) => {
  const real = await importOriginal<typeof import('./InlineIcon')>();
  return { ...real, InlineIcon: (props: { icon: string; className?: string }) => { countTick(props.icon); return real.InlineIcon(props); } };
});

function Field({ options }: { options: string[] }) {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <>
      <MultiSelectField label="Assign to" options={options} selected={selected} onChange={setSelected} />
      <output data-testid="picked">{selected.join('|')}</output>
    </>
  );
}

describe('MultiSelectField', () => {
  it('ticks in the order of ticking, a name given twice is one choice, and a tick draws its own row only', async () => {
    const options = [...Array.from({ length: 40 }, (_, i) => `User ${i}`), 'User 3'];
    render(<Field options={options} />);
    await userEvent.click(screen.getByRole('button', { name: /Assign to/ }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(40);

    ticksDrawn.count = 0;
    await userEvent.click(screen.getByRole('checkbox', { name: 'User 7' }));
    expect(ticksDrawn.count).toBe(1);
    await userEvent.click(screen.getByRole('checkbox', { name: 'User 3' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'User 7' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'User 7' }));
    expect(ticksDrawn.count).toBe(4);

    expect(screen.getByTestId('picked').textContent).toBe('User 3|User 7');
    expect(screen.getByRole('checkbox', { name: 'User 3' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: 'User 4' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: /Assign to/ })).toHaveTextContent('User 3,User 7');
  });

  // The markup parser started once per option was a large share of opening "Assign to" with
  // hundreds of users; each tick box is the same icon, read once and copied.
  it('opens hundreds of options with each tick icon read once, and ticking still shows the right one', async () => {
    const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!;
    let parsed = 0;
    const spy = vi.spyOn(Element.prototype, 'innerHTML', 'set').mockImplementation(function (this: Element, html: string) {
      parsed++;
      setter.set!.call(this, html);
    });
    try {
      render(<Field options={Array.from({ length: 300 }, (_, i) => `User ${i}`)} />);
      await userEvent.click(screen.getByRole('button', { name: /Assign to/ }));
      await userEvent.click(screen.getByRole('checkbox', { name: 'User 5' }));
      expect(parsed).toBeLessThanOrEqual(2);
    } finally {
      spy.mockRestore();
    }
    const paths = (name: string) => screen.getByRole('checkbox', { name }).querySelector('.inline-icon svg')?.innerHTML;
    const drawn = (icon: string) => {
      const reference = document.createElement('span');
      reference.innerHTML = icon.replace(/^data:image\/svg\+xml;utf8,/, '');
      return reference.querySelector('svg')!.innerHTML;
    };
    const [ticked, empty] = [drawn(checkbox), drawn(squareOutline)];
    expect([paths('User 5'), paths('User 6')]).toEqual([ticked, empty]);
  });
});
