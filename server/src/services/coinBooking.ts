/**
 * Payment mode 3: the course is paid from the coin balance (topped up by app-store purchases),
 * in the booking's own transaction. A balance short of the price refuses the booking; the coin
 * request field is not used.
 */
import { unprocessable } from '../http/errors';
import type { BookingMode } from './bookings';

export const coinBookingMode: BookingMode = {
  coinsToSpend({ course, user }) {
    if (course.price > user.coins) {
      throw unprocessable(
        `You need ${course.price - user.coins} more coins to book this course. Please purchase coins first.`,
      );
    }
    return course.price;
  },
  settle(_ctx, _draft, booking) {
    return { kind: 'paid', booking };
  },
};
