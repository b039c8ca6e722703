import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ScreenContext } from '../../navigation/Navigator';
import { presentSheet } from '../../utils/overlays';
import type { OrderStatus } from '../orderRequests';
import './FilterBottomSheet.css';

export const ORDER_STATUSES = ['Active', 'Completed', 'Cancelled'] as const;

/** What one opening of the sheet holds: the category shown and the one status ticked, if any. */
export class FilterSheetState {
  readonly categories = ['Status'];
  selectedCategory = 'Status';
  /** The status Apply hands on; none until a row was ticked, the empty text once it was unticked. */
  chosen: OrderStatus = null;
  ticked: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  /** Ticking a row unticks every other; unticking it leaves the empty text. */
  toggle(status: string): void {
    if (this.ticked === status) {
      this.ticked = undefined;
      this.chosen = '';
    } else {
      this.ticked = status;
      this.chosen = status;
    }
  }
}

export const FilterBottomSheet = observer(function FilterBottomSheet({ state, onApply }: { state: FilterSheetState; onApply: () => void }) {
  return (
    <div className="of-sheet" data-testid="order-filter-sheet">
      <div className="of-handle" />
      <div className="of-columns">
        <div className="of-categories">
          {state.categories.map((c) => (
            <button
              key={c}
              type="button"
              className={c === state.selectedCategory ? 'of-category selected' : 'of-category'}
              aria-pressed={c === state.selectedCategory}
              onClick={() => { state.selectedCategory = c; }}
            >
              {c}
            </button>
          ))}
        </div>
        <div className="of-options">
          {state.selectedCategory === 'Status' && ORDER_STATUSES.map((status) => (
            <label key={status} className="of-option">
              <input type="checkbox" checked={state.ticked === status} onChange={() => state.toggle(status)} />
              <span>{status}</span>
            </label>
          ))}
        </div>
      </div>
      <button type="button" className="of-apply" onClick={onApply}>Apply</button>
    </div>
  );
});

/**
 * The order list's filter. Apply opens a new order list for the ticked status on top; coming
 * back from it shows the sheet again as it was, over the list that opened it. The sheet closes
 * for Apply while the new list is up (an overlay would stand over every page), and opens again
 * only when the opening list is on top once more.
 */
export function showFilterBottomSheet(context: ScreenContext, orderList: (status: OrderStatus) => ReactNode): void {
  const state = new FilterSheetState();
  const open = () => {
    const sheet = presentSheet<'apply'>((handle) => <FilterBottomSheet state={state} onApply={() => handle.dismiss('apply')} />, 'order-filter-modal');
    void sheet.result.then(async (result) => {
      if (result !== 'apply' || !context.mounted) return;
      const status = state.chosen;
      await context.navigator.push(() => orderList(status));
      if (context.mounted && context.navigator.top === context) open();
    });
  };
  open();
}
