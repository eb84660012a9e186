/** Online payment through the payment gateway, with wallet coins as part payment. */
export const PAYMENT_MODE_GATEWAY = 1;
/** Payment from the coin balance, topped up by app-store purchases (iOS). */
export const PAYMENT_MODE_COINS = 3;

/** The booking request of one course page, filled in by its payment screen before each attempt. */
export class BookCourseRequest {
  courseId: number | null = null;
  courseOccurrenceId: number | null = null;
  paymentMode: number | null = null;
  coins = 0;
  coupon: string | null = null;
  iapResponse: string | null = null;

  toJson(): Record<string, number | string | null> {
    return {
      courseId: this.courseId,
      courseOccurrenceId: this.courseOccurrenceId,
      coupon: this.coupon,
      coins: this.coins,
      paymentMode: this.paymentMode,
      iapResponse: this.iapResponse,
    };
  }

  /** The multipart form: every entry with a value, as decimal text; entries without one are left out. */
  toFormData(): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(this.toJson())) {
      if (value !== null) form.append(key, String(value));
    }
    return form;
  }
}
