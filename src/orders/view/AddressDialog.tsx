import { useState } from 'react';
import { presentDialog, type OverlayHandle } from '../../utils/overlays';
import type { NewAddress } from '../requests';
import './orders.css';

function AddressDialog({ handle, onSave }: { handle: OverlayHandle; onSave: (address: NewAddress) => void }) {
  const [address, setAddress] = useState<NewAddress>({ Address: '', City: '', Pincode: '', State: '' });
  const field = (key: keyof NewAddress, numeric = false) => (
    <input
      className="order-input"
      aria-label={key}
      placeholder={key}
      inputMode={numeric ? 'numeric' : 'text'}
      value={address[key]}
      onChange={(e) => setAddress({ ...address, [key]: e.target.value })}
    />
  );
  return (
    <div className="address-dialog">
      <h2>Address Details</h2>
      {field('Address')}
      {field('City')}
      {field('Pincode', true)}
      {field('State')}
      <div className="address-dialog-actions">
        <button type="button" className="order-button order-button-light" onClick={() => handle.dismiss()}>Cancel</button>
        <button type="button" className="order-button" onClick={() => { handle.dismiss(); onSave(address); }}>Save</button>
      </div>
    </div>
  );
}

/** "Address Details": four fields; "Save" closes the dialog and hands them on unchecked. */
export function openAddressDialog(onSave: (address: NewAddress) => void): OverlayHandle {
  return presentDialog((handle) => <AddressDialog handle={handle} onSave={onSave} />, 'address-dialog-overlay');
}
