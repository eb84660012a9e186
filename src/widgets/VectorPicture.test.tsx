import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { Pictures } from './pictures';
import { mount, rerender, unmount } from './test-support/mount';
import { addDrawings, VectorPicture } from './VectorPicture';

afterEach(unmount);

describe('VectorPicture', () => {
  test('draws the picture inline at the given size, as an image only when it has a text', async () => {
    mount(
      <>
        <VectorPicture src={Pictures.heartFilled} width={16} height={16} alt="love" />
        <VectorPicture src={Pictures.replies} width={24} height={20} />
      </>,
    );
    const [labelled, decoration] = document.querySelectorAll<HTMLElement>('.vector-picture');
    await expect.poll(() => decoration.querySelector('svg')).not.toBeNull();
    await expect.poll(() => labelled.querySelector('svg')).not.toBeNull();
    expect(decoration.getBoundingClientRect()).toMatchObject({ width: 24, height: 20 });
    expect(decoration.querySelector('svg')!.getBoundingClientRect()).toMatchObject({
      width: 24,
      height: 20,
    });
    expect(decoration.getAttribute('aria-hidden')).toBe('true');
    await expect.element(page.getByRole('img', { name: 'love' })).toBeVisible();
    expect(page.getByRole('img').elements()).toHaveLength(1);
  });

  test('a new address replaces the drawing (a like turns the heart red)', async () => {
    const drawn = () => document.querySelector('.vector-picture')!.innerHTML;
    mount(<VectorPicture src={Pictures.heart} width={24} height={24} />);
    await expect.poll(drawn).toContain('<svg');
    const outline = drawn();
    rerender(<VectorPicture src={Pictures.heartFilled} width={24} height={24} />);
    await expect.poll(drawn).toContain('<svg');
    await expect.poll(drawn).not.toBe(outline);
    expect(document.querySelectorAll('.vector-picture svg')).toHaveLength(1);
  });

  test('a picture whose markup came with the code is drawn at once, with no request', () => {
    // No such file: only the markup given here can draw it.
    const src = 'assets/images/given_with_the_code.svg';
    addDrawings({ [src]: '<svg viewBox="0 0 2 2"><rect width="2" height="2" /></svg>' });
    mount(<VectorPicture src={src} width={24} height={24} />);
    expect(document.querySelector('.vector-picture svg')!.getAttribute('aria-hidden')).toBe('true');
    expect(performance.getEntriesByName(new URL(src, location.href).href)).toHaveLength(0);
  });

  test.each([
    ['another site', 'https://example.com/assets/images/heart.svg'],
    ['a path outside the pictures', 'assets/../media/heart.svg'],
    ['a bitmap', Pictures.logo],
  ])('%s is shown as a plain image, never put into the page', (_, src) => {
    mount(<VectorPicture src={src} width={24} height={24} />);
    expect(document.querySelector('.vector-picture')).toBeNull();
    expect(document.querySelector('img')!.getAttribute('src')).toBe(src);
  });
});
