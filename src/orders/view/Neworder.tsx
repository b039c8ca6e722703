import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline, closeCircle } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { ContactStageViewModel } from '../../contacts/viewModel/ContactStageViewModel';
import { EditContactViewModel } from '../../contacts/viewModel/EditContactViewModel';
import type { ContactListData } from '../../contacts/model/ContactListModel';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { Customfieldoutborder } from '../../utils/CustomTextFiled';
import { DateTimeField, dateText } from '../../utils/DateTimeField';
import { TypeAheadField } from '../../utils/TypeAheadField';
import { Status } from '../../repository/ApiResponse';
import { useOneAtATime } from '../../utils/singleFlight';
import type { SaveOutcome } from '../../repository/saveRule';
import type { Addressdata } from '../model/Addressmodel';
import type { Product } from '../model/Product';
import { DBdatbase } from '../DBdatbase';
import { calculateTotalWithGst, rowAmount, totalText } from '../cartTotals';
import { readOrderInProgress, readPendingOrder, writeOrderInProgress, writePendingOrder } from '../orderInProgress';
import { owedRows, sendOrderItems } from '../orderSave';
import { addressListBody, addressSaveBody, customerSearchBody, decimalText, itemBody, orderBody } from '../requests';
import { openAddressDialog } from './AddressDialog';
import { EditOrder } from './ProductForm';
import './orders.css';
import { buttonLike } from '../../utils/activateOnKey';

/** The contacts whose name holds the text (any case) or whose number holds it; none under 3 characters. */
export function customerSuggestions(rows: readonly ContactListData[], text: string): ContactListData[] {
  if (text.length < 3) return [];
  const wanted = text.toLowerCase();
  return rows.filter((r) => (r.name ?? '').toLowerCase().includes(wanted) || (r.contact ?? '').includes(text));
}

/** The address a restored order chose: the one with the stored "Address", else the list's first. */
export function restoredAddress(list: readonly Addressdata[], stored: string | undefined): Addressdata | undefined {
  if (list.length === 0 || stored === undefined) return undefined;
  return list.find((a) => a.get('Address') === stored) ?? list[0];
}

/** "Add new Order": the customer, an address, the date, notes and the cart with its totals. */
const Neworder = observer(function Neworder() {
  const context = useScreenContext();
  const edit = useViewModel(EditContactViewModel);
  const [name, setName] = useState('');
  const [prosId, setProsId] = useState('');
  const [chosen, setChosen] = useState<Addressdata | undefined>(undefined);
  const [orderDate, setOrderDate] = useState(() => dateText(new Date()));
  const [notes, setNotes] = useState('');
  const [rows, setRows] = useState<readonly Product[]>([]);
  const addresses = edit.addressModel.data ?? [];
  // The choice counts only while the list holds the same address.
  const shownAddress = chosen ? addresses.find((a) => a.equals(chosen)) : undefined;
  const totals = calculateTotalWithGst(rows);
  const formRef = useRef({ name, prosId, notes, shownAddress });
  formRef.current = { name, prosId, notes, shownAddress };

  const loadProducts = useCallback(async () => {
    try {
      const cart = await DBdatbase.getProducts();
      if (context.mounted) setRows(cart);
    } catch (e) {
      console.log('cart not read', String(e));
    }
  }, [context]);

  const loadFromPrefs = useCallback((backOnTop = false) => {
    const order = readOrderInProgress();
    setName(order.name);
    setNotes(order.notes);
    setProsId(order.prosId);
    const vm = viewModel(EditContactViewModel);
    const held = vm.addressModel.data ?? [];
    // Back on top with the list still held, no form above has closed: the order in progress is
    // the one this page stored, and its own choice stands. Restored, "Store pickup" (stored as
    // an empty text) would become the list's first address, and SAVE would send that.
    if (!(backOnTop && held.length > 0)) setChosen(restoredAddress(held, order.addressId));
    // Mended: a form that closed above this one (or a restart) emptied the address list, which
    // would drop the address chosen for this customer and save the order without it. The
    // customer's addresses are asked again and the stored choice restored from them. Back on
    // top with "Store pickup" the list is asked again too, so the customer's addresses can still
    // be chosen, and "Store pickup" stays.
    const refetch = order.addressId !== undefined && (order.addressId !== '' || backOnTop);
    if (held.length === 0 && order.prosId !== '' && refetch && context.mounted) {
      void vm.GetAddrss(addressListBody(order.prosId), context).then(() => {
        // Not over another customer picked meanwhile.
        if (!context.mounted || formRef.current.prosId !== order.prosId || !order.addressId) return;
        setChosen(restoredAddress(vm.addressModel.data ?? [], order.addressId));
      });
    }
  }, [context]);

  useEffect(() => {
    void loadProducts();
    loadFromPrefs();
    // Mended: a form that comes back into view (the pages above it closed) reads the cart and
    // the order in progress again, so it never shows, or saves, a cart that changed above it.
    const nav = context.navigator;
    let onTop = nav.top === context;
    // Mended: the address list is emptied as this page leaves the stack, not once it is gone.
    // After two quick backs the form beneath was on top again while this one still faded out,
    // and the emptying then took the list that form had kept (its chosen address with it).
    let left = false;
    const leave = () => {
      if (left || context.mounted) return;
      left = true;
      viewModel(EditContactViewModel).clearAddresses();
    };
    const stop = nav.onChange(() => {
      leave();
      const now = nav.top === context;
      if (now && !onTop && context.mounted) {
        void loadProducts();
        loadFromPrefs(true);
      }
      onTop = now;
    });
    return () => {
      stop();
      leave();
    };
  }, [context, loadProducts, loadFromPrefs]);

  const customerOptions = async (text: string) => {
    if (text.length < 3) return [];
    if (context.mounted) await viewModel(ContactStageViewModel).fetchDefaultContactList(customerSearchBody(text.trim()), context);
    const list = viewModel(ContactStageViewModel).listOf(context);
    // Mended: a search that failed is no "No Items Found!", which would have the user add the
    // customer again; the list says it could not ask.
    if (list.response.status === Status.ERROR) throw new Error(list.response.message ?? 'Failed');
    return customerSuggestions(list.rows, text);
  };

  const pickCustomer = (row: ContactListData) => {
    setName(row.name ?? '');
    setProsId(row.id ?? '');
    if (context.mounted) void viewModel(EditContactViewModel).GetAddrss(addressListBody(row.id ?? ''), context);
  };

  // Mended: the order in progress is stored before the picker or the editor opens, so the fresh
  // form they open, and this one when it comes back on top, restore what was typed here.
  const storeForm = () => {
    const form = formRef.current;
    return writeOrderInProgress({ name: form.name, addressId: form.shownAddress?.get('Address') ?? '', notes: form.notes, prosId: form.prosId });
  };

  // One page at a time: the order in progress is stored before each opens, so a second tap
  // would come while the first is still on its way.
  const oneAtATime = useOneAtATime();
  const addProducts = () => oneAtATime(async () => {
    await storeForm();
    if (context.mounted) void context.navigator.pushNamed('addproduct_screen');
  });

  const editRow = (row: Product) => oneAtATime(async () => {
    await storeForm();
    if (context.mounted) void context.navigator.push(() => <EditOrder row={row} />);
  });

  const deleteRow = async (row: Product) => {
    if (row.id === undefined) return;
    try {
      await DBdatbase.deleteProduct(row.id);
    } catch (e) {
      console.log('cart row not deleted', String(e));
    }
    await loadProducts();
  };

  const addAddress = () => {
    if (name === '') return CommonMethods.showToast('Please enter Customer  name');
    openAddressDialog(async (address) => {
      CommonMethods.showLoading(context);
      return (await viewModel(EditContactViewModel).SaveAddress(addressSaveBody(prosId, address), context)) === 'saved';
    });
  };

  const save = () => void edit.saveOnce(context, () => saveOrder(context, { name, prosId, notes, orderDate, address: shownAddress?.get('Address') ?? '' }))
    .then(() => { if (context.mounted) void loadProducts(); });

  return (
    <>
      <AppBar title="Add new Order" back backResult={true} end={<IonButton fill="clear" className="order-save" onClick={save}>SAVE</IonButton>} />
      <IonContent className="order-form">
        <div className="neworder">
          <label className="order-label">Customer Name</label>
          <TypeAheadField<ContactListData>
            label="Customer Name"
            className="order-typeahead"
            value={name}
            onChange={setName}
            fetch={customerOptions}
            optionText={(r) => r.name ?? ''}
            onPick={pickCustomer}
          />
          <div className="order-row">
            <span className="order-label">Address</span>
            <button type="button" className="order-icon" aria-label="Add address" onClick={addAddress}>
              <IonIcon icon={addCircleOutline} />
            </button>
          </div>
          <select
            aria-label="Address"
            className={`order-select${shownAddress ? '' : ' order-select-hint'}`}
            value={shownAddress ? String(addresses.indexOf(shownAddress)) : ''}
            onChange={(e) => setChosen(addresses[Number(e.target.value)])}
          >
            <option value="" disabled hidden>Store pickup</option>
            {addresses.map((a, i) => <option key={`${i}-${a.get('_id') ?? ''}`} value={String(i)}>{a.label}</option>)}
          </select>
          <div className="order-row">
            <span className="order-label">Order Date</span>
            <DateTimeField mode="date" label="Order Date" value={orderDate} onChange={setOrderDate} className="order-date" />
          </div>
          <label className="order-label">Order Notes</label>
          <Customfieldoutborder ariaLabel="Order Notes" keyboardType="text" controller={{ value: notes, onChange: setNotes }} />
          <button type="button" className="order-add-products" onClick={() => void addProducts()}>
            <IonIcon icon={addCircleOutline} /> Add Products
          </button>
          {rows.length > 0 && (
            <div className="order-cart">
              <div className="order-cart-head"><span>Items</span><span>Amount</span></div>
              <hr />
              {rows.map((row) => (
                <div key={row.id} className="order-cart-row" data-testid="cart-row">
                  <div className="order-cart-line" {...buttonLike(() => void editRow(row))}>
                    <button
                      type="button"
                      className="order-cart-delete"
                      aria-label="Delete"
                      onClick={(e) => { e.stopPropagation(); oneAtATime(() => deleteRow(row)); }}
                    >
                      <IonIcon icon={closeCircle} />
                    </button>
                    <b className="order-cart-name">{row.name}</b>
                    <span className="order-cart-amount">{rowAmount(row)}</span>
                  </div>
                  <div className="order-cart-sub">{`${row.quantity} x ${row.price}`}</div>
                </div>
              ))}
              <div className="order-total"><span>Sub Total</span><span>{totalText(totals.netAmount)}</span></div>
              <div className="order-total"><span>GST</span><span>{totalText(totals.gstAmount)}</span></div>
              <div className="order-total order-grand"><span>Total</span><span>{totalText(totals.total)}</span></div>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
});

interface SaveForm {
  name: string;
  prosId: string;
  notes: string;
  orderDate: string;
  address: string;
}

/**
 * SAVE: the cart read afresh (never a copy this page may hold from before), then the order and
 * its items; a cart left by a save that did not take every row goes to that same order.
 */
async function saveOrder(context: ScreenContext, form: SaveForm): Promise<SaveOutcome> {
  const edit = viewModel(EditContactViewModel);
  let cart: Product[];
  try {
    cart = await DBdatbase.getProducts();
  } catch {
    CommonMethods.showToast('Failed');
    return 'failed';
  }
  if (cart.length === 0) {
    CommonMethods.showToast('Please add product');
    return 'failed';
  }
  if (form.name === '') {
    CommonMethods.showToast('Please enter Customer  name');
    return 'failed';
  }
  CommonMethods.showLoading(context);
  try {
    const pending = readPendingOrder();
    if (pending) {
      // The partly saved order takes only the rows it still owes, with its own amounts; rows
      // added to the cart since make a new order of their own, with their own totals.
      const { owed, added } = owedRows(pending, cart);
      if (owed.length > 0) {
        const outcome = await sendOrderItems(pending, owed, context, (row) => edit.AddNewProduct(itemBody(pending.orderId, row, pending), context), added.length > 0);
        if (outcome !== 'saved' || added.length === 0) return outcome;
        CommonMethods.showLoading(context);
      } else {
        await writePendingOrder(undefined);
      }
      cart = added;
    }
    const totals = calculateTotalWithGst(cart);
    const amounts = { netAmount: totals.netAmount, total: decimalText(totals.total) };
    const body = orderBody({ name: form.name, address: form.address, prosId: form.prosId, orderDate: form.orderDate, notes: form.notes }, amounts);
    return await edit.AddNewOrder(body, context, cart, amounts);
  } catch (e) {
    // The cart could not be written after the answers: say so rather than leave the dialog up.
    console.log('order save', String(e));
    CommonMethods.dismissLoading(context);
    CommonMethods.showToast('Failed');
    return 'failed';
  }
}

export default Neworder;
