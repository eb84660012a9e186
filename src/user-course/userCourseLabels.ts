import { areaLabels } from '../app/useL10n';

export const NO_BOOKINGS = 'You have not booked any classes';
export const NO_RECORDINGS = 'No recordings';

/** Names of the Classes tab's controls for assistive technology, in both languages. */
export interface UserCourseLabels {
  readonly openCourse: (title: string) => string;
  readonly bookings: string;
  readonly recordingsOf: string;
  readonly play: (title: string) => string;
  readonly loading: string;
  /** Her bookings were asked for and no answer came. */
  readonly loadFailed: string;
}

const labels: Record<'en' | 'hi', UserCourseLabels> = {
  en: {
    openCourse: (title) => `Open course: ${title}`,
    bookings: 'Your booked classes',
    recordingsOf: 'Recordings',
    play: (title) => `Play ${title}`,
    loading: 'Loading',
    loadFailed: 'Your classes could not be loaded.',
  },
  hi: {
    openCourse: (title) => `कोर्स खोलें: ${title}`,
    bookings: 'आपकी बुक की गई क्लासेस',
    recordingsOf: 'रिकॉर्डिंग',
    play: (title) => `${title} चलाएं`,
    loading: 'लोड हो रहा है',
    loadFailed: 'आपकी क्लासेस लोड नहीं हो सकीं।',
  },
};

export const useUserCourseLabels = areaLabels<UserCourseLabels>(labels);

/** The labels of one language, outside a component. */
export const userCourseLabelsFor = (language: 'en' | 'hi'): UserCourseLabels => labels[language];
