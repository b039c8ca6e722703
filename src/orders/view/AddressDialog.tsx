import { useState } from 'react';
import { presentDialog, useCloseOnceSaved, type OverlayHandle } from '../../utils/overlays';
import type { NewAddress } from '../requests';
import './orders.css';

type SaveAddress = (address: NewAddress) => Promise<boolean>;

function AddressDialog({ handle, onSave }: { handle: OverlayHandle; onSave: SaveAddress }) {
  const [address, setAddress] = useState<NewAddress>({ Address: '', City: '', Pincode: '', State: '' });
  // The dialog, with what was typed, stays until the address is saved; a failed save says
  // "Failed" over it, and Save tries again.
  const closeOnceSaved = useCloseOnceSaved(handle);
  const save = () => closeOnceSaved(() => onSave(address));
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
        <button type="button" className="order-button" onClick={save}>Save</button>
      </div>
    </div>
  );
}

/** "Address Details": four fields; "Save" hands them on unchecked and closes the dialog once saved. */
export function openAddressDialog(onSave: SaveAddress): OverlayHandle {
  return presentDialog((handle) => <AddressDialog handle={handle} onSave={onSave} />, 'address-dialog-overlay');
}
