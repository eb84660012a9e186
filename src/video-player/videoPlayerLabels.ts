import { areaLabels } from '../app/useL10n';

/** Names of the player's controls and its messages, in both languages. */
export interface VideoPlayerLabels {
  readonly close: string;
  readonly video: string;
  readonly back10: string;
  readonly forward10: string;
  readonly speed: string;
  readonly cannotPlay: string;
  readonly resumed: (time: string) => string;
}

const labels: Record<'en' | 'hi', VideoPlayerLabels> = {
  en: {
    close: 'Close',
    video: 'Video',
    back10: 'Back 10 seconds',
    forward10: 'Forward 10 seconds',
    speed: 'Playback speed',
    cannotPlay: 'This video cannot be played right now. Please try again later.',
    resumed: (time) => `Continuing from ${time}`,
  },
  hi: {
    close: 'बंद करें',
    video: 'वीडियो',
    back10: '10 सेकंड पीछे',
    forward10: '10 सेकंड आगे',
    speed: 'चलाने की रफ़्तार',
    cannotPlay: 'यह वीडियो अभी नहीं चल सकता। कृपया बाद में फिर से कोशिश करें।',
    resumed: (time) => `${time} से आगे चल रहा है`,
  },
};

export const useVideoPlayerLabels = areaLabels<VideoPlayerLabels>(labels);
