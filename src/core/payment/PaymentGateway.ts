/** The checkout's input: the order map (see `UserCoursePaymentModel.toJsonForCF`). */
export type CheckoutOrder = Readonly<Record<string, string>>;

/** The checkout's result map, read with `CFPaymentResponse.fromMap`. */
export type CheckoutResult = Record<string, unknown>;

/**
 * A payment gateway's checkout: runs the payment of one order with the user and hands back the
 * gateway's result. What it says is passed to the server; only the server decides what is paid.
 * It resolves (never hangs) once the user has paid, failed or left the checkout.
 */
export interface PaymentGateway {
  checkout(order: CheckoutOrder): Promise<CheckoutResult>;
}
