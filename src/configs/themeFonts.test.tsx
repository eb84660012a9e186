import { expect, test } from 'vitest';
import { loadMainScreenFonts } from './themeFonts';

/** The faces that have arrived, as "weight family". */
function loadedFaces(): string[] {
  const faces: string[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') faces.push(`${face.weight} ${face.family.replace(/"/g, '')}`);
  });
  return faces;
}

// One page for both: the English faces are loaded first, then the Hindi ones join them.
test.each([
  {
    languageCode: 'en',
    loaded: ['500 Hanken Grotesk', '700 Hanken Grotesk', '500 Outfit', '700 Outfit'],
    notLoaded: ['400 Noto Sans Devanagari', '700 Noto Sans Devanagari'],
  },
  {
    languageCode: 'hi',
    loaded: ['400 Noto Sans Devanagari', '700 Noto Sans Devanagari'],
    notLoaded: ['600 Noto Sans Devanagari', '800 Hanken Grotesk'],
  },
])(
  'the main screen faces for "$languageCode" are fetched before any text needs them',
  async ({ languageCode, loaded, notLoaded }) => {
    loadMainScreenFonts(languageCode);
    await expect.poll(loadedFaces).toEqual(expect.arrayContaining(loaded));
    for (const face of notLoaded) expect(loadedFaces()).not.toContain(face);
  },
);
