import { areaLabels } from '../app/useL10n';

/**
 * Names of the feed's icon-only controls (read by assistive technology) and the few feed messages
 * that the text catalogue does not hold, in both languages.
 */
export interface FeedLabels {
  readonly postMenu: string;
  readonly openPost: string;
  readonly like: string;
  readonly unlike: string;
  readonly replies: string;
  readonly share: string;
  readonly refresh: string;
  readonly banners: string;
  readonly images: string;
  readonly imageOf: (index: number, count: number) => string;
  readonly send: string;
  readonly microphone: string;
  readonly emoji: string;
  readonly keyboard: string;
  readonly recents: string;
  readonly allEmoji: string;
  readonly linkCopied: string;
  readonly shareFailed: string;
  readonly postUnavailable: string;
  readonly retry: string;
}

export const useFeedLabels = areaLabels<FeedLabels>({
  en: {
    postMenu: 'Post options',
    openPost: 'Open post',
    like: 'Like',
    unlike: 'Unlike',
    replies: 'Open replies',
    share: 'Share',
    refresh: 'Refresh feed',
    banners: 'Banners',
    images: 'Post images',
    imageOf: (index, count) => `Image ${index} of ${count}`,
    send: 'Send',
    microphone: 'Hold to speak',
    emoji: 'Emoji',
    keyboard: 'Keyboard',
    recents: 'Recently used emoji',
    allEmoji: 'All emoji',
    linkCopied: 'Link copied. Paste it in a chat to share the post.',
    shareFailed: 'Could not share the post. Please try again.',
    postUnavailable: 'Something went wrong. Please retry.',
    retry: 'Retry',
  },
  hi: {
    postMenu: 'पोस्ट के विकल्प',
    openPost: 'पोस्ट खोलें',
    like: 'लाइक करें',
    unlike: 'लाइक हटाएं',
    replies: 'रीप्लाईज़ खोलें',
    share: 'शेयर करें',
    refresh: 'फ़ीड रीफ़्रेश करें',
    banners: 'बैनर',
    images: 'पोस्ट की तस्वीरें',
    imageOf: (index, count) => `तस्वीर ${index} / ${count}`,
    send: 'भेजें',
    microphone: 'बोलने के लिए दबाए रखें',
    emoji: 'इमोजी',
    keyboard: 'कीबोर्ड',
    recents: 'हाल में इस्तेमाल किए इमोजी',
    allEmoji: 'सभी इमोजी',
    linkCopied: 'लिंक कॉपी हो गया। पोस्ट शेयर करने के लिए इसे किसी चैट में पेस्ट करें।',
    shareFailed: 'पोस्ट शेयर नहीं हो सकी। कृपया फिर से कोशिश करें।',
    postUnavailable: 'कुछ गलत हो गया। कृपया फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
  },
});
