import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { CategoryListTile, TagOptions } from './CategoryListTile';
import { FadeImagePlaceholder } from './FadeImagePlaceholder';
import { PageController } from './pager/PageController';
import { ProfilePicture } from './ProfilePicture';
import { Rating } from './Rating';
import { StepForm } from './StepForm';
import { mount, unmount } from './test-support/mount';
import { TogglePage } from './TogglePage';

afterEach(unmount);

const segments = () => Array.from(document.querySelectorAll<HTMLElement>('.step-form-segment'));
const gradient = (el: HTMLElement) => getComputedStyle(el).backgroundImage;

describe('StepForm', () => {
  test('step 1 of 2: the first segment runs the whole gradient, the second is grey', () => {
    mount(<StepForm totalSteps={2} currentStep={1} />);
    const [first, second] = segments();
    expect(gradient(first)).toBe('linear-gradient(to right, rgb(212, 216, 37), rgb(30, 212, 223))');
    expect(gradient(second)).toBe('none');
    expect(getComputedStyle(second).backgroundColor).toBe('rgb(196, 196, 196)');
  });

  test('step 2 of 2: the two segments together run once from start to end', () => {
    mount(<StepForm totalSteps={2} currentStep={2} />);
    const [first, second] = segments();
    // Halfway between 0xD4D825 and 0x1ED4DF is 0x79D682.
    expect(gradient(first)).toBe(
      'linear-gradient(to right, rgb(212, 216, 37), rgb(121, 214, 130))',
    );
    expect(gradient(second)).toBe(
      'linear-gradient(to right, rgb(121, 214, 130), rgb(30, 212, 223))',
    );
    for (const s of segments()) {
      expect(s.getBoundingClientRect().height).toBe(4);
      expect(getComputedStyle(s).marginRight).toBe('6px');
    }
  });
});

describe('Rating', () => {
  test.each([
    { value: 3.5, filled: 4, text: '(3.5)' },
    { value: 3.49, filled: 3, text: '(3.49)' },
    { value: 4, filled: 4, text: '(4.0)' },
    { value: 0, filled: 0, text: '(0.0)' },
    { value: 5, filled: 5, text: '(5.0)' },
  ])('$value shows $filled filled stars and $text', async ({ value, filled, text }) => {
    mount(<Rating value={value} />);
    expect(document.querySelectorAll('.rating-star')).toHaveLength(5);
    expect(document.querySelectorAll('.rating-star-filled')).toHaveLength(filled);
    await expect.element(page.getByText(text)).toBeVisible();
    const star = document.querySelector<SVGElement>('.rating-star')!;
    expect(star.getBoundingClientRect().width).toBe(14);
  });
});

describe('ProfilePicture', () => {
  test('without an address it shows the default avatar and no badge when not verified', async () => {
    mount(<ProfilePicture imageUrl={null} size={50} />);
    const img = document.querySelector<HTMLImageElement>('.profile-picture img')!;
    expect(img.getAttribute('src')).toBe(AppSettings.defaultAvatarUrl);
    expect(img.getBoundingClientRect().width).toBe(46);
    expect(getComputedStyle(img).borderTopLeftRadius).toBe('50%');
    expect(document.querySelector('.verified-icon')).toBeNull();
  });

  test('a picture that cannot be loaded falls back to the default avatar', async () => {
    mount(
      <ProfilePicture
        imageUrl="http://127.0.0.1:9/missing.png"
        size={40}
        verified
        shape="roundedRectangle"
        radius={12}
      />,
    );
    const img = document.querySelector<HTMLImageElement>('.profile-picture img')!;
    await expect.poll(() => img.getAttribute('src')).toBe(AppSettings.defaultAvatarUrl);
    const badge = document.querySelector<HTMLElement>('.verified-icon')!;
    expect(badge.getBoundingClientRect().width).toBe(12);
    expect(getComputedStyle(img).borderTopLeftRadius).toBe('12px');
  });
});

describe('FadeImagePlaceholder', () => {
  test('grey until the picture arrives, then the picture shows with no grey behind it', async () => {
    mount(
      <FadeImagePlaceholder
        imageUrl={AppSettings.defaultAvatarUrl}
        aspectRatio={16 / 9}
        width={160}
      />,
    );
    const box = document.querySelector<HTMLElement>('.fade-image')!;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(189, 189, 189)');
    expect(Math.round(box.getBoundingClientRect().height)).toBe(90);
    const img = box.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
    expect(getComputedStyle(img).opacity).toBe('1');
    await expect.poll(() => getComputedStyle(box).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('CategoryListTile', () => {
  test('a tap flips following and reports the name each time', async () => {
    const taps: string[] = [];
    mount(
      <CategoryListTile
        iconUrl={AppSettings.defaultAvatarUrl}
        name="Cooking"
        initiallyFollowed={false}
        tag={TagOptions.popular}
        onTap={(n) => taps.push(n)}
      />,
    );
    await expect.element(page.getByText('Popular')).toBeVisible();
    const button = page.getByRole('button', { name: 'Follow: Cooking' });
    expect(button.element().getBoundingClientRect().width).toBe(100);
    await userEvent.click(button);
    await expect
      .element(page.getByRole('button', { name: 'Following: Cooking' }))
      .toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(page.getByRole('button', { name: 'Following: Cooking' }));
    await expect.element(page.getByRole('button', { name: 'Follow: Cooking' })).toBeVisible();
    expect(taps).toEqual(['Cooking', 'Cooking']);
  });
});

describe('TogglePage', () => {
  test('a tap reports the index, drives the pager and moves the thumb', async () => {
    const controller = new PageController(0);
    const seen: number[] = [];
    mount(
      <TogglePage
        elements={[
          { icon: 'for_you', text: 'For You' },
          { icon: 'trending', text: 'Trending' },
        ]}
        controller={controller}
        onChange={(i) => seen.push(i)}
      />,
    );
    const trending = page.getByRole('tab', { name: 'Trending' });
    await expect
      .element(page.getByRole('tab', { name: 'For You' }))
      .toHaveAttribute('aria-selected', 'true');
    await userEvent.click(trending);
    expect(seen).toEqual([1]);
    expect(controller.page).toBe(1);
    await expect.element(trending).toHaveAttribute('aria-selected', 'true');
    expect(trending.element().querySelector('.vector-picture')!.getAttribute('data-src')).toBe(
      'assets/images/trending_selected.svg',
    );
    expect(document.querySelector<HTMLElement>('.toggle-page-thumb')!.style.transform).toBe(
      'translateX(100%)',
    );
    expect(trending.element().getBoundingClientRect().height).toBe(46);
    // A swipe of the pager moves the thumb back.
    controller.settle(0);
    await expect
      .element(page.getByRole('tab', { name: 'For You' }))
      .toHaveAttribute('aria-selected', 'true');
  });
});
