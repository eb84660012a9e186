import { HttpConnector, isHttpError } from '../http/HttpConnector';
import type { CFPaymentResponse } from './CFPaymentResponse';

/** Passes the checkout's result on to the server, which alone decides what is paid. */
export class PaymentService {
  /** True when any answer arrives, false when the call fails; the answer is not read. */
  static async processPayment(result: CFPaymentResponse): Promise<boolean> {
    try {
      await new HttpConnector().post('/v1/payment/process', result.toJson());
      return true;
    } catch (error) {
      if (isHttpError(error)) return false;
      throw error;
    }
  }
}
