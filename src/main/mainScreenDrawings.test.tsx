import { afterEach, expect, test } from 'vitest';
import { Pictures, twoStatePicture, type TwoStatePicture } from '../widgets/pictures';
import { mount, unmount } from '../widgets/test-support/mount';
import { VectorPicture } from '../widgets/VectorPicture';
import { addMainScreenDrawings } from './mainScreenDrawings';

afterEach(unmount);

test("the main screen's icons, in both states, are drawn in its first frame", () => {
  const bases: TwoStatePicture[] = ['home', 'explore', 'classes', 'profile', 'for_you', 'trending'];
  const addresses = [
    ...bases.flatMap((base) => [twoStatePicture(base, true), twoStatePicture(base, false)]),
    Pictures.heart,
    Pictures.heartFilled,
    Pictures.replies,
    Pictures.whatsapp,
  ];
  addMainScreenDrawings();
  mount(
    <>
      {addresses.map((src) => (
        <VectorPicture key={src} src={src} width={24} height={24} />
      ))}
    </>,
  );
  const drawn = [...document.querySelectorAll<HTMLElement>('.vector-picture')].filter(
    (box) => box.querySelector('svg') !== null,
  );
  expect(drawn.map((box) => box.dataset.src)).toEqual(addresses);
});
