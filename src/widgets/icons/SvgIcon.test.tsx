import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { mount, unmount } from '../test-support/mount';
import { SvgIcon } from './SvgIcon';
import { AddIcon } from './AddIcon';
import { CloseIcon } from './CloseIcon';
import { MicIcon } from './MicIcon';
import { SendIcon } from './SendIcon';
import { SettingsIcon } from './SettingsIcon';

afterEach(unmount);

function drawnSvgs(container: HTMLElement): SVGSVGElement[] {
  return [...container.querySelectorAll('svg')];
}

describe('SvgIcon', () => {
  test.each([
    { Icon: SendIcon, size: 24 },
    { Icon: MicIcon, size: 45 },
    { Icon: AddIcon, size: 36 },
    { Icon: SettingsIcon, size: 16 },
  ])('$Icon.displayName draws a path at $size px in the text colour', ({ Icon, size }) => {
    const container = mount(
      <span style={{ color: 'rgb(200, 10, 20)' }}>
        <Icon size={size} />
      </span>,
    );
    const [svg] = drawnSvgs(container);
    const box = svg.getBoundingClientRect();
    expect({ width: box.width, height: box.height }).toEqual({ width: size, height: size });
    const path = svg.querySelector('path');
    expect(path?.getAttribute('d')?.length).toBeGreaterThan(20);
    // The path really covers part of the box, so something is visible.
    const drawn = path!.getBoundingClientRect();
    expect(drawn.width).toBeGreaterThan(size / 3);
    expect(drawn.height).toBeGreaterThan(size / 3);
    expect(getComputedStyle(path!).fill).toBe('rgb(200, 10, 20)');
  });

  test('a given colour wins over the text colour', () => {
    const container = mount(
      <span style={{ color: 'rgb(0, 0, 0)' }}>
        <CloseIcon color="#34BDBB" />
      </span>,
    );
    const path = drawnSvgs(container)[0].querySelector('path')!;
    expect(getComputedStyle(path).fill).toBe('rgb(52, 189, 187)');
  });

  test('hidden from screen readers unless it has a label', async () => {
    const container = mount(
      <div>
        <SendIcon />
        <CloseIcon label="Close" />
      </div>,
    );
    const [plain, labelled] = drawnSvgs(container);
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(labelled.hasAttribute('aria-hidden')).toBe(false);
    await expect.element(page.getByRole('img', { name: 'Close' })).toBeVisible();
    expect(page.getByRole('img').elements()).toHaveLength(1);
  });

  test('keeps the view box of the file; text that is not an SVG leaves a blank box', () => {
    const container = mount(
      <SvgIcon
        size={30}
        svg={
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="5" height="10"/></svg>'
        }
      />,
    );
    const [svg] = drawnSvgs(container);
    expect(svg.getAttribute('viewBox')).toBe('0 0 10 10');
    expect(svg.querySelector('rect')!.getBoundingClientRect().width).toBe(15);
    const blank = drawnSvgs(mount(<SvgIcon size={20} svg="<div>not a picture</div>" />))[0];
    expect(blank.childElementCount).toBe(0);
    expect(blank.getBoundingClientRect().width).toBe(20);
  });
});
