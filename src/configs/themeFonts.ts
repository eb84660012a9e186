/**
 * The font faces the main screen's first frame draws with, beyond the splash's regular weight.
 * A face is fetched only once text that needs it has been laid out, so without this they would
 * come after the main screen's first frame, which would then be drawn in a stand-in font and laid
 * out once more when each face arrived.
 */
const MAIN_SCREEN_FACES = [
  '500 1em "Hanken Grotesk"',
  '700 1em "Hanken Grotesk"',
  '500 1em Outfit',
  '700 1em Outfit',
];
/** The Hindi screen's own faces (its labels are regular and bold). */
const HINDI_FACES = ['400 1em "Noto Sans Devanagari"', '700 1em "Noto Sans Devanagari"'];
/** A letter the Devanagari faces cover: a face is chosen for the text it will draw. */
const DEVANAGARI_SAMPLE = 'क';

let fontFaces: Promise<void> | null = null;

/**
 * The app's font faces are declared by a style sheet of their own, added after the first
 * screen's first frame or once the main screen's code is here (the first screen draws in a
 * stand-in font either way, since a face is fetched only once text needs it or it is asked for,
 * and none holds text back), so that nothing of theirs comes before the first screen's code.
 * Settles once they are declared, or when the sheet could not be loaded (the next call tries
 * again).
 */
export function loadFontFaces(): Promise<void> {
  fontFaces ??= import('./fontFaces.css').then(
    () => undefined,
    () => {
      fontFaces = null;
    },
  );
  return fontFaces;
}

/** Starts fetching the main screen's font faces; nothing waits for them. */
export function loadMainScreenFonts(languageCode: string): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const load = (face: string, text?: string) => void fonts.load(face, text).catch(() => []);
  void loadFontFaces().then(() => {
    for (const face of MAIN_SCREEN_FACES) load(face);
    if (languageCode === 'hi') for (const face of HINDI_FACES) load(face, DEVANAGARI_SAMPLE);
  });
}
