import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { SarvelDialogs } from '../widgets/dialogs/SarvelDialogs';
import { GENERIC_FAILURE, isResponse } from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { debugLog } from '../core/log/debugLog';
import { Authentication } from '../core/session/Authentication';
import { useL10n } from '../app/useL10n';
import { useSignedInUser } from '../app/useSignedInUser';
import type { IapProductModel } from '../models/IapProductModel';
import { UserCourseService } from '../user/UserCourseService';
import { showModalBottomSheet } from '../widgets/BottomSheet';
import { FadeImagePlaceholder } from '../widgets/FadeImagePlaceholder';
import { NeuButton } from '../widgets/NeuButton';
import { PageScaffold } from '../widgets/PageScaffold';
import { CoinPurchases } from './CoinPurchases';
import { useCoinPayLabels } from './coinPayLabels';
import { PAYMENT_MODE_COINS } from './BookCourseRequest';
import { confirmBooking, isBookedWithoutPayment, showWait } from './bookingFlow';
import type { CoursePaymentArgs } from './courseRoute';
import type { BookingResult } from './CourseService';
import { IapService } from './IapService';
import './CoursePayIosScreen.css';

export type CoursePayIosScreenProps = CoursePaymentArgs;

/** The id of a booking the answer says is complete (0 when it names none), else null. */
function completeBookingId(result: BookingResult | undefined): number | null {
  if (!isBookedWithoutPayment(result)) return null;
  const data = isJsonObject(result.data) && isJsonObject(result.data.data) ? result.data.data : {};
  const id = Number(data.id);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** Reports a complete coin booking like a card one: with the booking as the server holds it. */
async function reportPurchase(bookingId: number): Promise<void> {
  if (bookingId === 0) return;
  try {
    const answer = await UserCourseService.getUserCourse(bookingId);
    if (isResponse(answer) && answer.data.isPaid) {
      void Analytics.instance.trackCoursePurchase(answer.data);
    }
  } catch (error) {
    debugLog('The booking could not be read for the purchase report', String(error));
  }
}

/**
 * The iOS booking of a course: the course, the coin balance and what is missing or left, and a
 * button that buys coins (the product sheet) or books with coins. Purchases are handed to the
 * server by the app-wide listener; this screen redraws from the fresh user record after each.
 */
export function CoursePayIosScreen({ course, occurrence, provider }: CoursePayIosScreenProps) {
  const l10n = useL10n();
  const labels = useCoinPayLabels();
  const texts = useRef({ l10n, labels });
  texts.current = { l10n, labels };
  // Coins may be credited while she is here without this screen's sheet (a purchase the store
  // hands over on its own): every fresh record of hers is shown.
  const user = useSignedInUser();
  const [products, setProducts] = useState<IapProductModel[]>([]);
  const subscriptions = useRef<(() => void)[] | null>(null);

  const open = useRef(true);
  /** The coin packs from the server; none when they could not be loaded. */
  const loadProducts = () =>
    IapService.getProducts()
      .then((result) => {
        const loaded = isResponse(result) ? result.data : [];
        if (open.current && loaded.length > 0) setProducts(loaded);
        return loaded;
      })
      .catch((error: unknown) => {
        debugLog('Coin products unreadable', String(error));
        return [];
      });

  useEffect(() => {
    open.current = true;
    void loadProducts();
    return () => {
      open.current = false;
      for (const stop of subscriptions.current ?? []) stop();
      subscriptions.current = null;
    };
  }, []);

  const balance = user?.coins ?? 0;
  const price = course.price;
  const short = balance < price;
  const showError = (message: string) =>
    void SarvelDialogs.showGeneralDialog(message, texts.current.l10n.error);

  /** The store's streams, heard once per screen from the first opening of the product sheet. */
  const listen = (purchases: CoinPurchases) => {
    if (subscriptions.current) return;
    subscriptions.current = [
      purchases.listen((event) => {
        // A credited or refused purchase has refreshed her record already.
        if (event.outcome === 'unsettled') showError(texts.current.labels.purchaseNotAdded);
        else if (event.outcome === 'unreadable') showError(texts.current.labels.purchaseUnreadable);
      }),
      purchases.store.onPurchaseError((error) => {
        if (!error.cancelled) showError(GENERIC_FAILURE);
      }),
    ];
  };

  const openProducts = async () => {
    const purchases = CoinPurchases.current;
    const close = showWait('Initialising', l10n.pleaseWait);
    let ready = false;
    // Packs that did not come when the screen opened (no connection then) are asked for again.
    let packs = products;
    try {
      if (packs.length === 0) packs = await loadProducts();
      ready = !!purchases && (await purchases.prepare(packs.map((p) => p.id)));
      if (purchases && ready) listen(purchases);
    } finally {
      close();
    }
    if (!purchases || !ready) {
      showError(labels.storeUnavailable);
      return;
    }
    void showModalBottomSheet(
      (closeSheet) => (
        <ProductSheet
          products={packs}
          onBuy={(id) => {
            closeSheet();
            void purchases.store.requestPurchase(id);
          }}
        />
      ),
      { label: 'Select Product', background: '#FAFAFA', radius: 24 },
    );
  };

  const book = async () => {
    void Analytics.instance.trackCourseCheckout(course);
    const request = provider.bookCourseRequest;
    request.paymentMode = PAYMENT_MODE_COINS;
    request.courseId = course.id;
    request.courseOccurrenceId = occurrence.id;
    const close = showWait(l10n.booking, l10n.pleaseWaitWhileWeConfirmYourSeat);
    let result: BookingResult | undefined;
    try {
      result = await provider.bookCourse();
      await Authentication.instance.updateUser();
    } catch (error) {
      debugLog('Coin booking failed', String(error));
    } finally {
      close();
    }
    const bookingId = completeBookingId(result);
    if (bookingId !== null) {
      // The dialog covers the page at once, so that the button cannot book a second time.
      confirmBooking();
      void reportPurchase(bookingId);
      return;
    }
    showError(typeof result === 'string' ? result : GENERIC_FAILURE);
  };

  const button = short
    ? { label: l10n.purchaseCoinsToBook, action: openProducts }
    : { label: price > 0 ? l10n.payCoinsAndBook(price) : l10n.bookForFree, action: book };

  return (
    <PageScaffold
      title={l10n.courseBooking}
      bottom={
        <NeuButton
          label={button.label}
          primary
          background="var(--color-primary-900)"
          className="coin-pay-button"
          onClick={() => void button.action()}
        />
      }
    >
      <FadeImagePlaceholder
        imageUrl={course.thumbUrlSmall}
        aspectRatio={16 / 9}
        radius={0}
        alt={course.title}
      />
      <div className="coin-pay-row">
        <h2 className="coin-pay-title">{course.title}</h2>
        <span className="coin-pay-price">{price > 0 ? `Rs. ${price}` : l10n.free}</span>
      </div>
      <hr className="coin-pay-divider" />
      <div className="coin-pay-row">
        <span className="coin-pay-label">{l10n.coinBalance}</span>
        <span className="coin-pay-value">{balance}</span>
      </div>
      <hr className="coin-pay-divider" />
      <div className="coin-pay-row">
        <span className="coin-pay-label">{short ? l10n.requiredCoins : l10n.remainingBalance}</span>
        <span className="coin-pay-value">{short ? price - balance : balance - price}</span>
      </div>
    </PageScaffold>
  );
}

function ProductSheet({
  products,
  onBuy,
}: {
  products: IapProductModel[];
  onBuy: (productId: string) => void;
}) {
  return (
    <div className="coin-products">
      <h2 className="coin-products-heading">Select Product</h2>
      {products.map((product) => (
        <div className="coin-product" key={product.id}>
          <div className="coin-product-text">
            <p className="coin-product-title">{product.title}</p>
            <p className="coin-product-description">{product.description}</p>
          </div>
          <NeuButton
            label="Buy"
            ariaLabel={`Buy ${product.title}`}
            labelColor="var(--color-primary-900)"
            fontSize={15}
            padding="8px 20px"
            onClick={() => onBuy(product.id)}
          />
        </div>
      ))}
    </div>
  );
}
