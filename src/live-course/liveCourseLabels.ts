import { lookupAppLocalizations, type SupportedLanguageCode } from '../gen-l10n';
import { areaLabels } from '../app/useL10n';

/**
 * Names of the live class's icon-only controls (read by assistive technology) and the messages
 * of the live class that the text catalogue does not hold, in both languages.
 */
/** The opening steps of a live class, named when one fails. */
export type OpeningStep = 'create' | 'video' | 'profile' | 'role' | 'interop' | 'encoder' | 'join';

export interface LiveCourseLabels {
  readonly steps: Record<OpeningStep, string>;
  readonly endClass: string;
  readonly switchCamera: string;
  readonly muteMicrophone: string;
  readonly unmuteMicrophone: string;
  readonly trainerVideo: string;
  readonly yourCamera: string;
  readonly statusFailed: string;
  readonly credentialsUnreadable: string;
  readonly openingFailed: (what: string) => string;
  readonly connectionLost: string;
  readonly classOver: string;
  readonly noMedia: string;
  readonly questionNotSent: string;
  readonly questionSent: string;
  readonly questionsLoadFailed: string;
}

const labels: Readonly<Record<SupportedLanguageCode, LiveCourseLabels>> = {
  en: {
    steps: {
      create: 'the video engine could not be loaded',
      video: 'video could not be turned on',
      profile: 'the class could not be set up',
      role: 'the class could not be set up',
      interop: 'the class could not be set up',
      encoder: 'the camera could not be set up',
      join: 'the class channel could not be joined',
    },
    endClass: 'End class',
    switchCamera: 'Switch camera',
    muteMicrophone: 'Mute microphone',
    unmuteMicrophone: 'Unmute microphone',
    trainerVideo: 'Trainer video',
    yourCamera: 'Your camera',
    statusFailed: 'Could not check the live class. Please check your internet and try again.',
    credentialsUnreadable: 'The live class could not be opened. Please try again later.',
    openingFailed: (what) =>
      `The live class could not start: ${what}. Please close it and try again.`,
    connectionLost: 'The connection to the class was lost. Please close it and join again.',
    classOver: 'This class has ended. You can close it now.',
    noMedia:
      'Your camera and microphone are not allowed, so learners cannot see or hear you. Please allow them in settings and join again.',
    questionNotSent: 'Your question was not sent. Please try again.',
    questionSent: 'Your question was sent.',
    questionsLoadFailed: 'The questions could not be loaded. Please check your internet.',
  },
  hi: {
    steps: {
      create: 'वीडियो इंजन लोड नहीं हो सका',
      video: 'वीडियो चालू नहीं हो सका',
      profile: 'क्लास तैयार नहीं हो सकी',
      role: 'क्लास तैयार नहीं हो सकी',
      interop: 'क्लास तैयार नहीं हो सकी',
      encoder: 'कैमरा तैयार नहीं हो सका',
      join: 'क्लास चैनल से नहीं जुड़ सके',
    },
    endClass: 'क्लास समाप्त करें',
    switchCamera: 'कैमरा बदलें',
    muteMicrophone: 'माइक बंद करें',
    unmuteMicrophone: 'माइक चालू करें',
    trainerVideo: 'ट्रेनर का वीडियो',
    yourCamera: 'आपका कैमरा',
    statusFailed: 'लाइव क्लास की जानकारी नहीं मिल सकी। कृपया इंटरनेट देखें और फिर से कोशिश करें।',
    credentialsUnreadable: 'लाइव क्लास नहीं खुल सकी। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
    openingFailed: (what) => `लाइव क्लास शुरू नहीं हो सकी: ${what}। कृपया इसे बंद करके फिर से कोशिश करें।`,
    connectionLost: 'क्लास से कनेक्शन टूट गया। कृपया इसे बंद करके फिर से जुड़ें।',
    classOver: 'यह क्लास समाप्त हो गई है। अब आप इसे बंद कर सकती हैं।',
    noMedia:
      'आपके कैमरा और माइक की अनुमति नहीं है, इसलिए सीखने वाली आपको देख या सुन नहीं सकतीं। कृपया सेटिंग में अनुमति दें और फिर से जुड़ें।',
    questionNotSent: 'आपका सवाल नहीं भेजा जा सका। कृपया फिर से कोशिश करें।',
    questionSent: 'आपका सवाल भेज दिया गया।',
    questionsLoadFailed: 'सवाल लोड नहीं हो सके। कृपया इंटरनेट देखें।',
  },
};

export const useLiveCourseLabels = areaLabels(labels);

/** For the entry step, which runs outside any screen: the labels of a language code. */
export function liveCourseLabelsFor(languageCode: string): LiveCourseLabels {
  return labels[lookupAppLocalizations(languageCode).localeName];
}
