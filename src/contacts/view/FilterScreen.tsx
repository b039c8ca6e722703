import { useReducer, useState } from 'react';
import { IonContent } from '@ionic/react';
import { AppBar } from '../../utils/AppBar';
import './ContactFilterScreen.css';

function ConditionBlock({ index }: { index: number }) {
  return (
    <div className="filter-screen-block">
      <b className="filter-screen-label">Contains</b>
      <input type="text" placeholder="Select" aria-label={`Contains ${index + 1}`} />
      <b className="filter-screen-label">Value</b>
      <input type="text" placeholder="Select" aria-label={`Value ${index + 1}`} />
    </div>
  );
}

/**
 * "Filter by " and what is filtered: pairs of texts the user writes, and more on "Add more".
 * No condition leaves the page: "Clear" and "Apply" only redraw it; Back closes it with true.
 */
export default function FilterScreen({ what }: { what: string }) {
  const [blocks, setBlocks] = useState(1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <AppBar title={<b>{`Filter by ${what}`}</b>} back backResult={true} />
      <IonContent className="filter-screen-content">
        <div className="filter-screen-page">
          {Array.from({ length: blocks }, (_, i) => <ConditionBlock key={i} index={i} />)}
          <button type="button" className="filter-screen-more" onClick={() => setBlocks((n) => n + 1)}>Add more</button>
        </div>
        <div slot="fixed" className="filter-screen-buttons">
          <button type="button" className="filter-screen-clear" onClick={redraw}>Clear</button>
          <button type="button" className="filter-screen-apply" onClick={redraw}>Apply</button>
        </div>
      </IonContent>
    </>
  );
}
