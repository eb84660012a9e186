/*
 * Gives the feed's components their texts in English and Hindi through one hook, built by
 * areaLabels from two tables of the same shape. A new text therefore goes into the interface and
 * into both tables.
 */
import { areaLabels } from '../app/useL10n';

/**
 * Names of the feed's icon-only controls (read by assistive technology) and the few feed messages
 * that the text catalogue does not hold, in both languages.
 */
export interface FeedLabels {
  readonly postMenu: string;
  readonly openPost: string;
  readonly like: string;
  readonly replies: string;
  readonly share: string;
  readonly refresh: string;
  readonly banners: string;
  readonly images: string;
  /**
   * A function, because word order and separators differ by language. The index is printed as
   * given, so callers count from 1 if the first image is to read "Image 1".
   */
  readonly imageOf: (index: number, count: number) => string;
  readonly linkCopied: string;
  readonly shareFailed: string;
  readonly reportFailed: string;
  readonly blockPostFailed: string;
  readonly blockUserFailed: string;
  /**
   * The post screen shows this as an alert, and its tests look for the exact English words.
   */
  readonly postUnavailable: string;
  readonly retry: string;
}

/**
 * A hook, so components call it unconditionally while rendering, as the post screen does.
 */
export const useFeedLabels = areaLabels<FeedLabels>({
  en: {
    postMenu: 'Post options',
    openPost: 'Open post',
    like: 'Like',
    replies: 'Open replies',
    share: 'Share',
    refresh: 'Refresh feed',
    banners: 'Banners',
    images: 'Post images',
    imageOf: (index, count) => `Image ${index} of ${count}`,
    linkCopied: 'Link copied. Paste it in a chat to share the post.',
    shareFailed: 'Could not share the post. Please try again.',
    reportFailed: 'Could not report the post. Please try again.',
    blockPostFailed: 'Could not block the post. Please try again.',
    blockUserFailed: 'Could not block the user. Please try again.',
    postUnavailable: 'Something went wrong. Please retry.',
    retry: 'Retry',
  },
  hi: {
    postMenu: 'पोस्ट के विकल्प',
    openPost: 'पोस्ट खोलें',
    like: 'लाइक करें',
    replies: 'रीप्लाईज़ खोलें',
    share: 'शेयर करें',
    refresh: 'फ़ीड रीफ़्रेश करें',
    banners: 'बैनर',
    images: 'पोस्ट की तस्वीरें',
    // imageOf(2, 5) puts "2 / 5" after the noun, where English reads "Image 2 of 5".
    imageOf: (index, count) => `तस्वीर ${index} / ${count}`,
    linkCopied: 'लिंक कॉपी हो गया। पोस्ट शेयर करने के लिए इसे किसी चैट में पेस्ट करें।',
    shareFailed: 'पोस्ट शेयर नहीं हो सकी। कृपया फिर से कोशिश करें।',
    reportFailed: 'पोस्ट रिपोर्ट नहीं हो सकी। कृपया फिर से कोशिश करें।',
    blockPostFailed: 'पोस्ट ब्लॉक नहीं हो सकी। कृपया फिर से कोशिश करें।',
    blockUserFailed: 'यूज़र ब्लॉक नहीं हो सका। कृपया फिर से कोशिश करें।',
    postUnavailable: 'कुछ गलत हो गया। कृपया फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
  },
});
