import { useEffect, useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { ContactStageViewModel } from '../../contacts/viewModel/ContactStageViewModel';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { Customfieldoutborder } from '../../utils/CustomTextFiled';
import { StatusView } from '../../utils/StatusView';
import { TypeAheadField } from '../../utils/TypeAheadField';
import type { getProData } from '../model/Getproductmodel';
import { Product } from '../model/Product';
import { DBdatbase } from '../DBdatbase';
import { catalogueBody } from '../requests';
import { wholeOf } from '../cartTotals';
import './orders.css';

/** Buttons act this long after the tap, once their ripple has shown. */
const BUTTON_DELAY_MS = 300;

interface Picked {
  company: string;
  compareprice: string;
  prductid: string;
}

/** What a pick of a catalogue product keeps for the row besides its name and price. */
export function pickedOf(product: getProData): Picked {
  const unitPrice = product.get('UnitPrice') ?? '';
  return {
    company: product.get('Company') ?? '',
    compareprice: product.comparePrice !== undefined ? String(product.comparePrice) : unitPrice,
    prductid: product.get('ProductId') ?? '',
  };
}

/** The catalogue products whose name holds the text (as typed, any case); none under 3 characters. */
export function productSuggestions(products: readonly getProData[], text: string): getProData[] {
  if (text.length < 3) return [];
  const wanted = text.toLowerCase();
  return products.filter((p) => (p.name ?? '').toLowerCase().includes(wanted));
}

/**
 * The product picker ("Add Product") and the cart row editor ("Edit Product"): one form over
 * the catalogue. The picker stores a new cart row; the editor rewrites `row`. Either then
 * opens a fresh new-order form on top of itself.
 */
const ProductForm = observer(function ProductForm({ row }: { row?: Product }) {
  const context = useScreenContext();
  const stage = useViewModel(ContactStageViewModel);
  const list = stage.listOf(context);
  const [name, setName] = useState(row?.name ?? '');
  const [description, setDescription] = useState(row?.descripation ?? '');
  const [price, setPrice] = useState(row ? row.price : '1.0');
  const [gst, setGst] = useState(row ? row.gst : '0.0');
  const [quantity, setQuantity] = useState(row ? wholeOf(row.quantity) : 1);
  const quantityId = useId();
  // Mended: the editor keeps the row's catalogue product unless another one is picked.
  const picked = useRef<Picked>(row ? { company: row.company, compareprice: row.compareprice, prductid: row.prductid } : { company: '', compareprice: '', prductid: '' });
  const suggestionList = useRef<readonly getProData[]>([]);
  const busy = useRef(false);

  const ask = async (search: string) => {
    if (!context.mounted) return;
    await viewModel(ContactStageViewModel).GetProductName(catalogueBody(search), context);
    const answer = list.productModel;
    // An answer counting no products leaves the suggestions as they were.
    if (answer && answer.count !== 0) suggestionList.current = answer.products;
  };

  useEffect(() => {
    void ask('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const suggestions = async (text: string) => {
    if (text.trim().length > 2) await ask(text.trim());
    return productSuggestions(suggestionList.current, text);
  };

  const pick = (product: getProData) => {
    setName(product.name ?? '');
    setPrice(product.get('UnitPrice') ?? '');
    picked.current = pickedOf(product);
  };

  const later = (step: () => Promise<void> | void) => () => {
    if (busy.current) return;
    busy.current = true;
    setTimeout(() => {
      // A form left meanwhile (Back) writes nothing: the order form beneath has read the cart
      // already, and would show a cart without the row that its SAVE then sends.
      if (!context.mounted) return;
      void Promise.resolve(step()).finally(() => { busy.current = false; });
    }, BUTTON_DELAY_MS);
  };

  // The buttons act a moment after the tap: what they store is the form as it stands then, a
  // "+" or a letter typed meanwhile included, not as it stood at the tap.
  const shown = useRef({ name, price, quantity, gst, description });
  shown.current = { name, price, quantity, gst, description };
  const texts = () => {
    const now = shown.current;
    return { name: now.name, price: now.price, quantity: String(now.quantity), gst: now.gst, descripation: now.description, ...picked.current };
  };

  const apply = later(async () => {
    if (shown.current.name === '') return CommonMethods.showToast('Please enter product name');
    if (shown.current.price === '') return CommonMethods.showToast('Please enter price');
    try {
      await DBdatbase.insertProduct(Product.of(undefined, texts()));
    } catch (e) {
      console.log('cart row not stored', String(e));
      return;
    }
    if (context.mounted) void context.navigator.pushNamed('Neworder_Screen');
  });

  const edit = later(async () => {
    if (!row) return;
    try {
      await DBdatbase.updateProduct(Product.of(row.id, texts()));
    } catch (e) {
      console.log('cart row not stored', String(e));
      return;
    }
    if (context.mounted) void context.navigator.pushNamed('Neworder_Screen');
  });

  const resetAll = later(() => {
    setName('');
    setDescription('');
    setPrice('');
    setGst('');
    setQuantity(0);
  });

  return (
    <>
      <AppBar title={row ? 'Edit Product' : 'Add Product'} back backResult={true} />
      <IonContent className="order-form">
        <StatusView response={list.response}>
          {() => (
            <div className="product-form">
              <label className="order-label">Product Name</label>
              <TypeAheadField<getProData>
                label="Product Name"
                className="order-typeahead"
                value={name}
                onChange={setName}
                fetch={suggestions}
                optionText={(p) => p.name ?? ''}
                onPick={pick}
              />
              <label className="order-label">Description</label>
              <Customfieldoutborder ariaLabel="Description" keyboardType="text" controller={{ value: description, onChange: setDescription }} />
              <label className="order-label">Quantity</label>
              <div className="product-quantity">
                {/* The buttons are read with the quantity they change, and a change is read out. */}
                <button type="button" aria-label="Less" aria-describedby={quantityId} onClick={() => setQuantity((q) => (q > 0 ? q - 1 : 0))}>−</button>
                <span id={quantityId} data-testid="quantity" aria-live="polite">{quantity}</span>
                <button type="button" aria-label="More" aria-describedby={quantityId} onClick={() => setQuantity((q) => q + 1)}>+</button>
              </div>
              <label className="order-label">Price</label>
              <input aria-label="Price" className="order-input" inputMode="decimal" value={price} onChange={(e) => setPrice(e.target.value)} />
              <label className="order-label">GST</label>
              <input aria-label="GST" className="order-input" inputMode="decimal" value={gst} onChange={(e) => setGst(e.target.value)} />
              <div className="product-actions">
                {row ? (
                  <button type="button" className="order-button" onClick={edit}>Edit</button>
                ) : (
                  <>
                    <button type="button" className="order-button order-button-light" onClick={resetAll}>Reset All</button>
                    <button type="button" className="order-button" onClick={apply}>Apply</button>
                  </>
                )}
              </div>
            </div>
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

/** "addproduct_screen": a new cart row. */
export function Addproducts() {
  return <ProductForm />;
}

/** A cart row's editor, opened from the row on the new-order form. */
export function EditOrder({ row }: { row: Product }) {
  return <ProductForm row={row} />;
}

export default Addproducts;
