import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { NeuButton } from './NeuButton';
import { mount, rerender, unmount } from './test-support/mount';
import { NeuTextField } from './NeuTextField';
import { NeuCheckbox } from './NeuCheckbox';
import { useState } from 'react';
import { InputFilters } from './InputFilters';

afterEach(unmount);

describe('NeuButton', () => {
  test.each([
    { primary: true, label: 'Done' },
    { primary: false, label: 'Continue' },
    {
      primary: false,
      label: 'Following',
      leading: <span style={{ width: 20, height: 20, display: 'inline-block' }} />,
    },
  ])('loading keeps the size of $label (primary $primary)', async ({ primary, label, leading }) => {
    const props = { label, primary, leading, padding: '16px 52px' };
    mount(<NeuButton {...props} />);
    const button = page.getByRole('button', { name: label });
    const idle = button.element().getBoundingClientRect();
    rerender(<NeuButton {...props} loading />);
    const busy = button.element().getBoundingClientRect();
    expect({ w: busy.width, h: busy.height }).toEqual({ w: idle.width, h: idle.height });
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    expect(button.element().querySelector('.spinner')).not.toBeNull();
  });

  test('colours follow the primary flag; the tap still arrives while loading', async () => {
    let taps = 0;
    mount(<NeuButton label="Done" primary loading onClick={() => taps++} />);
    const button = page.getByRole('button', { name: 'Done' });
    const style = getComputedStyle(button.element());
    // The darker teal that carries white text at 4.5:1.
    expect(style.backgroundColor).toBe('rgb(34, 123, 122)');
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.borderTopLeftRadius).toBe('120px');
    await userEvent.click(button);
    expect(taps).toBe(1);
    rerender(<NeuButton label="Skip" bordered />);
    const plain = getComputedStyle(page.getByRole('button', { name: 'Skip' }).element());
    expect(plain.backgroundColor).toBe('rgb(240, 249, 248)');
    expect(plain.color).toBe('rgb(34, 123, 122)');
    expect(plain.borderTopStyle).toBe('solid');
    expect(plain.borderTopColor).toBe('rgb(34, 123, 122)');
  });

  test('the tap target is at least 44 px high and it takes keyboard focus', async () => {
    mount(<NeuButton label="Follow" fontSize={14} padding={8} />);
    const button = page.getByRole('button', { name: 'Follow' });
    expect(button.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    await userEvent.keyboard('{Tab}');
    await expect.element(button).toHaveFocus();
  });
});

function FilteredField() {
  const [text, setText] = useState('');
  return (
    <>
      <NeuTextField
        label="Mobile number"
        prefix="+91 "
        keyboardType="phone"
        inputFilters={[InputFilters.digitsOnly]}
        maxLength={10}
        value={text}
        onChange={setText}
      />
      <output>{text}</output>
    </>
  );
}

describe('NeuTextField', () => {
  test('filters and the length limit shape what is typed', async () => {
    mount(<FilteredField />);
    const field = page.getByRole('textbox', { name: 'Mobile number' });
    await userEvent.type(field, '98a76-5432 1099');
    await expect.element(field).toHaveValue('9876543210');
    await expect.element(page.getByRole('status')).toHaveTextContent('9876543210');
    await expect.element(field).toHaveAttribute('inputmode', 'tel');
    await expect.element(field).toHaveAttribute('autocomplete', 'tel-national');
    await expect.element(page.getByText('+91')).toBeVisible();
  });

  test.each([
    { maxLines: 4, keyboardType: undefined, tag: 'TEXTAREA', inputMode: 'text' },
    { maxLines: 1, keyboardType: undefined, tag: 'INPUT', inputMode: 'text' },
    { maxLines: 1, keyboardType: 'email' as const, tag: 'INPUT', inputMode: 'email' },
    { maxLines: 1, keyboardType: 'otp' as const, tag: 'INPUT', inputMode: 'numeric' },
  ])(
    '$maxLines lines with keyboard $keyboardType opens $tag / $inputMode',
    ({ maxLines, keyboardType, tag, inputMode }) => {
      mount(
        <NeuTextField label="Field" maxLines={maxLines} keyboardType={keyboardType} hint="Write" />,
      );
      const field = page.getByRole('textbox', { name: 'Field' }).element();
      expect(field.tagName).toBe(tag);
      expect(field.getAttribute('inputmode')).toBe(inputMode);
      if (tag === 'TEXTAREA') expect(field.getAttribute('rows')).toBe(String(maxLines));
    },
  );
});

describe('NeuCheckbox', () => {
  test('reports the new value and leaves the value to its owner', async () => {
    const seen: boolean[] = [];
    mount(<NeuCheckbox checked label="Accept terms" onChange={(v) => seen.push(v)} />);
    const box = page.getByRole('checkbox', { name: 'Accept terms' });
    await userEvent.click(box);
    expect(seen).toEqual([false]);
    await expect.element(box).toBeChecked();
    expect(box.element().parentElement!.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    expect(getComputedStyle(box.element()).borderTopLeftRadius).toBe('6px');
  });
});
