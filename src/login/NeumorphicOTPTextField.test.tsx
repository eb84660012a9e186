/*
 * Mounts the code field in a real browser and checks it from outside, through the boxes'
 * accessible names and attributes. A scripted retriever replaces the device's message listener, so
 * a test decides when a code arrives and can see whether the field is still subscribed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { SmsCodeRetriever } from '../core/sms/SmsCodeRetriever';
import { mount, unmount } from '../widgets/test-support/mount';
import { NeumorphicOTPTextField } from './NeumorphicOTPTextField';

afterEach(unmount);

/** Stands in for the platform's message listener: delivers a code when told to. */
class ScriptedRetriever implements SmsCodeRetriever {
  /**
   * Mirrors the subscription: true from `listen` until the returned function is called.
   */
  listening = false;
  private deliver: ((code: string) => void) | null = null;

  listen(onCode: (code: string) => void): () => void {
    this.listening = true;
    this.deliver = onCode;
    // Dropping the callback as well makes a later `receive` do nothing.
    return () => {
      this.listening = false;
      this.deliver = null;
    };
  }

  receive(code: string): void {
    this.deliver?.(code);
  }
}

const label = (i: number, n: number) => `Digit ${i + 1} of ${n}`;

describe('the code boxes', () => {
  test('a code from a text message fills the boxes; the listener stops with the field', async () => {
    const retriever = new ScriptedRetriever();
    let code = '';
    mount(
      <NeumorphicOTPTextField
        onCodeChanged={(c) => (code = c)}
        boxLabel={label}
        retriever={retriever}
      />,
    );
    expect(retriever.listening).toBe(true);
    const first = page.getByRole('textbox', { name: 'Digit 1 of 4' });
    // One box needs the focus first; otherwise the later check that filling takes it away would
    // prove nothing.
    (first.element() as HTMLInputElement).focus();
    // Six digits for four boxes: `fill` keeps the first four, so 739152 becomes 7391.
    retriever.receive('739152');
    for (const [i, digit] of ['7', '3', '9', '1'].entries()) {
      await expect
        .element(page.getByRole('textbox', { name: `Digit ${i + 1} of 4` }))
        .toHaveValue(digit);
    }
    expect(code).toBe('7391');
    expect(document.activeElement).not.toBe(first.element());
    // Unmounted by hand, because the effect's clean-up has to run before the next check.
    unmount();
    expect(retriever.listening).toBe(false);
  });

  test('every box asks for the number keyboard and the one-time-code autofill', async () => {
    mount(
      <NeumorphicOTPTextField
        onCodeChanged={() => {}}
        boxLabel={label}
        retriever={new ScriptedRetriever()}
      />,
    );
    const boxes = page.getByRole('textbox').elements();
    expect(boxes).toHaveLength(4);
    for (const box of boxes) {
      expect(box.getAttribute('autocomplete')).toBe('one-time-code');
      expect(box.getAttribute('inputmode')).toBe('numeric');
      expect(box.getAttribute('placeholder')).toBe('✶');
    }
  });
});
