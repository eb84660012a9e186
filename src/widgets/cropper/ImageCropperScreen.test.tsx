import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type Cropper from 'cropperjs';
import { renderApp, unmountApp, waitFor } from '../../test-support/renderApp';
import { cropImage } from './cropImage';

afterEach(unmountApp);

/** A phone-sized photo of fine detail: black and white stripes 4 px wide (PNG, so they stay sharp). */
async function stripedPhoto(width = 4000, height = 3000): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000';
  for (let x = 0; x < width; x += 8) context.fillRect(x, 0, 4, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], 'photo.png', { type: 'image/png' });
}

/** Crops the photo as she would, optionally to a crop set in the photo's own pixels. */
async function crop(
  square: boolean,
  maxSide: number | undefined,
  area?: { x: number; y: number; width: number; height: number },
): Promise<ImageBitmap> {
  const app = await renderApp({ initialRoute: 'nowhere' });
  const result = cropImage(await stripedPhoto(), square, maxSide);
  await waitFor(() => app.navigator.top?.name === 'cropImage', 5000);
  const done = page.getByRole('button', { name: 'Done' });
  await expect.element(done).toBeEnabled();
  if (area) {
    const image = document.querySelector('.image-cropper-image') as HTMLImageElement & {
      cropper: Cropper;
    };
    image.cropper.setData(area);
  }
  await userEvent.click(done);
  const bytes = await result;
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

/** The share of the picture's middle row that is still plainly black or white. */
function stripesKept(bitmap: ImageBitmap): number {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const row = context.getImageData(0, bitmap.height >> 1, bitmap.width, 1).data;
  let plain = 0;
  for (let i = 0; i < row.length; i += 4) if (row[i] < 60 || row[i] > 195) plain++;
  return plain / bitmap.width;
}

describe('the image cropper', () => {
  test.each([
    ['a profile picture', true, 500, [500, 500]],
    ['a square post photo', true, undefined, [2048, 2048]],
    ['a free post photo', false, undefined, [2048, 1536]],
  ] as const)(
    '%s of a whole 4000 x 3000 photo comes out at the size asked for',
    async (_, square, maxSide, size) => {
      const bitmap = await crop(square, maxSide);
      expect([bitmap.width, bitmap.height]).toEqual(size);
    },
  );

  test.each([
    [
      'the crop cannot be drawn',
      (cropper: Cropper) => {
        cropper.getCroppedCanvas = () => {
          throw new Error('out of memory');
        };
      },
    ],
    [
      'the drawn crop cannot be encoded',
      (cropper: Cropper) => {
        const draw = cropper.getCroppedCanvas.bind(cropper);
        cropper.getCroppedCanvas = (options) => {
          const canvas = draw(options);
          canvas.toBlob = (done) => done(null);
          return canvas;
        };
      },
    ],
  ])('when %s, she is told and the page closes', async (_, fail) => {
    const app = await renderApp({ initialRoute: 'nowhere' });
    const result = cropImage(await stripedPhoto(800, 600), true, 500);
    await waitFor(() => app.navigator.top?.name === 'cropImage', 5000);
    const done = page.getByRole('button', { name: 'Done' });
    await expect.element(done).toBeEnabled();
    const image = document.querySelector('.image-cropper-image') as HTMLImageElement & {
      cropper: Cropper;
    };
    fail(image.cropper);
    await userEvent.click(done);
    expect(await result).toBeNull();
    await expect
      .element(page.getByText('This photo could not be opened. Please choose another one.'))
      .toBeVisible();
  });

  test('a crop smaller than the size asked for keeps the photo’s own pixels', async () => {
    const bitmap = await crop(true, 500, { x: 1800, y: 1300, width: 400, height: 400 });
    expect([bitmap.width, bitmap.height]).toEqual([400, 400]);
    expect(stripesKept(bitmap)).toBeGreaterThan(0.8);
  });
});
