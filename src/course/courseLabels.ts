import { useL10n } from '../app/useL10n';

/**
 * The course area's texts that the text catalogue does not hold (messages for cases the
 * catalogue has no words for, and names of controls read by assistive technology).
 */
export interface CourseLabels {
  readonly share: (title: string) => string;
  readonly openCourse: (title: string) => string;
  readonly themeCourses: (title: string) => string;
  readonly datesToBeAnnounced: string;
  readonly noRunToBook: string;
  readonly courseUnavailable: string;
  readonly retry: string;
  readonly goBack: string;
  readonly bookingNotConfirmed: string;
  readonly paymentUnreadable: string;
  readonly checkout: string;
  readonly closeCheckout: string;
  readonly listPrice: (mrp: number) => string;
  readonly rating: (value: number) => string;
  readonly refresh: string;
  readonly shareFailed: string;
  readonly linkCopied: string;
}

const labels: Record<'en' | 'hi', CourseLabels> = {
  en: {
    share: (title) => `Share ${title}`,
    openCourse: (title) => `Open ${title}`,
    themeCourses: (title) => `${title}: courses`,
    datesToBeAnnounced: 'Dates to be announced',
    noRunToBook: 'No class of this course is open for booking yet. Please check again soon.',
    courseUnavailable:
      'This course could not be loaded. Please check your connection and try again.',
    retry: 'Try again',
    goBack: 'Go back',
    bookingNotConfirmed:
      'We could not confirm your booking. Nothing was charged; please try again in a moment.',
    paymentUnreadable:
      'We could not read the result of the payment. If money was taken, the class will appear in Classes once the payment is confirmed.',
    checkout: 'Payment checkout',
    closeCheckout: 'Close the checkout',
    listPrice: (mrp) => `List price Rs. ${mrp}`,
    rating: (value) => `Rated ${value} out of 5`,
    refresh: 'Refresh courses',
    shareFailed: 'Could not share the course. Please try again.',
    linkCopied: 'Link copied. Paste it in a chat to share the course.',
  },
  hi: {
    share: (title) => `${title} शेयर करें`,
    openCourse: (title) => `${title} खोलें`,
    themeCourses: (title) => `${title}: कोर्स`,
    datesToBeAnnounced: 'तारीखें जल्द बताई जाएंगी',
    noRunToBook: 'इस कोर्स की कोई क्लास अभी बुकिंग के लिए खुली नहीं है। कृपया जल्द फिर देखें।',
    courseUnavailable: 'यह कोर्स लोड नहीं हो सका। कृपया अपना इंटरनेट देखें और फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
    goBack: 'वापस जाएं',
    bookingNotConfirmed:
      'हम आपकी बुकिंग पक्की नहीं कर सके। कोई पैसा नहीं कटा है; कृपया थोड़ी देर में फिर से कोशिश करें।',
    paymentUnreadable:
      'हम भुगतान का नतीजा नहीं पढ़ सके। अगर पैसा कटा है, तो भुगतान पक्का होते ही क्लास "क्लासेस" में दिखेगी।',
    checkout: 'भुगतान चेकआउट',
    closeCheckout: 'चेकआउट बंद करें',
    listPrice: (mrp) => `असली कीमत Rs. ${mrp}`,
    rating: (value) => `5 में से ${value} रेटिंग`,
    refresh: 'कोर्स रीफ़्रेश करें',
    shareFailed: 'कोर्स शेयर नहीं हो सका। कृपया फिर से कोशिश करें।',
    linkCopied: 'लिंक कॉपी हो गया। कोर्स शेयर करने के लिए इसे किसी चैट में पेस्ट करें।',
  },
};

export function courseLabelsFor(localeName: 'en' | 'hi'): CourseLabels {
  return labels[localeName];
}

export function useCourseLabels(): CourseLabels {
  return labels[useL10n().localeName];
}
