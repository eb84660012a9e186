import { JsonReader } from '../../core/json/JsonReader';

const KEYS = [
  'id',
  'paymentId',
  'orderAmount',
  'customerName',
  'orderNote',
  'orderCurrency',
  'appId',
  'customerPhone',
  'customerEmail',
  'stage',
  'notifyUrl',
  'tokenData',
] as const;

type Key = (typeof KEYS)[number];

/** The payment order of a booking that leaves something to pay; every value is a text. */
export class UserCoursePaymentModel {
  readonly id!: string;
  readonly paymentId!: string;
  readonly orderAmount!: string;
  readonly customerName!: string;
  readonly orderNote!: string;
  readonly orderCurrency!: string;
  readonly appId!: string;
  readonly customerPhone!: string;
  readonly customerEmail!: string;
  readonly stage!: string;
  readonly notifyUrl!: string;
  readonly tokenData!: string;

  constructor(fields: Record<Key, string>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserCoursePaymentModel {
    const r = new JsonReader('UserCoursePaymentModel', json);
    return new UserCoursePaymentModel(
      Object.fromEntries(KEYS.map((key) => [key, r.str(key)])) as Record<Key, string>,
    );
  }

  /** The booking's id, or null when the server's text is not a whole number. */
  get bookingId(): number | null {
    return /^\d{1,15}$/.test(this.id) ? Number(this.id) : null;
  }

  /** The checkout's input: the theme colours, then the order (its booking id stays here). */
  toJsonForCF(): Record<string, string> {
    return {
      color1: '#FF34BDBB',
      color2: '#FFFFFFFF',
      orderId: this.paymentId,
      orderAmount: this.orderAmount,
      customerName: this.customerName,
      orderNote: this.orderNote,
      orderCurrency: this.orderCurrency,
      appId: this.appId,
      customerPhone: this.customerPhone,
      customerEmail: this.customerEmail,
      stage: this.stage,
      notifyUrl: this.notifyUrl,
      tokenData: this.tokenData,
    };
  }
}
