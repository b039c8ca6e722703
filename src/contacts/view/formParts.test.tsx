/*
 * Drives the team field through a small form that holds the pick in state and prints it as id and
 * name. The printed id tells apart rows whose names are equal.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GetMasterData } from '../../masterapi/model/GetMasterModel';
import { type TeamChoice, TeamField } from './formParts';

const team = (id: string, name: string) => GetMasterData.fromMap({ _id: id, Name: name, Type: 'Team' });

function Form({ rows }: { rows: GetMasterData[] }) {
  const [picked, setPicked] = useState<TeamChoice>(undefined);
  return (
    <>
      <TeamField rows={rows} team={picked} onChoose={setPicked} />
      <output>{picked ? `${picked.row.id}:${picked.name}` : 'none'}</output>
    </>
  );
}

describe('the team drop-down', () => {
  it('keeps the row picked, even where two teams share a name', async () => {
    const user = userEvent.setup();
    render(<Form rows={[team('t1', 'Sales'), team('t2', 'Support'), team('t3', 'Sales')]} />);
    // Index 1 among the 'Sales' options is the third row; `TeamField` takes the row by its
    // position, giving t3, where a lookup by name would give t1.
    await user.selectOptions(screen.getByLabelText('Select Team'), screen.getAllByRole('option', { name: 'Sales' })[1]);
    expect(screen.getByRole('status')).toHaveTextContent('t3:Sales');
  });

  it('shows the hint again once the rows read anew no longer hold the pick', async () => {
    const user = userEvent.setup();
    const first = [team('t1', 'Sales'), team('t2', 'Support')];
    const { rerender } = render(<Form rows={first} />);
    await user.selectOptions(screen.getByLabelText('Select Team'), 'Support');
    expect(screen.getByLabelText('Select Team')).toHaveDisplayValue('Support');
    // Same ids and names but new objects: `rows.includes` compares by identity, so the field falls
    // back to its hint although the form's state still holds the old row.
    rerender(<Form rows={[team('t1', 'Sales'), team('t2', 'Support')]} />);
    expect(screen.getByLabelText('Select Team')).toHaveDisplayValue('Select Team');
  });
});
