import { areaLabels } from '../app/useL10n';

/**
 * Names of the comment input's icon-only controls and of its emoji tabs (read by assistive
 * technology), in both languages.
 */
export type CommentInputLabels = Readonly<
  Record<'send' | 'microphone' | 'emoji' | 'keyboard' | 'recents' | 'allEmoji', string>
>;

export const useCommentInputLabels = areaLabels<CommentInputLabels>({
  en: {
    send: 'Send',
    microphone: 'Hold to speak',
    emoji: 'Emoji',
    keyboard: 'Keyboard',
    recents: 'Recently used emoji',
    allEmoji: 'All emoji',
  },
  hi: {
    send: 'भेजें',
    microphone: 'बोलने के लिए दबाए रखें',
    emoji: 'इमोजी',
    keyboard: 'कीबोर्ड',
    recents: 'हाल में इस्तेमाल किए इमोजी',
    allEmoji: 'सभी इमोजी',
  },
});
