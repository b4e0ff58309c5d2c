import { useCallback, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { editDigits } from '@/provider/view-model/login/login-rules';

export interface DigitsField {
  /** The digits kept so far, at the time of the call (the same function on every render): what a tap reads, also in the middle of a composition. */
  readonly digits: () => string;
  /** Sets the field without counting as an edit (the clear icon). */
  readonly set: (digits: string) => void;
  readonly inputProps: {
    readonly value: string;
    readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    readonly onCompositionStart: () => void;
    readonly onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  };
}

/**
 * A digits-only field of at most `max` digits (`editDigits`). An IME composition is left as the
 * keyboard shows it and filtered once it ends: rewriting the text under the IME makes it insert
 * its text a second time. `onEdited` runs with the kept digits after each edit.
 */
export function useDigitsField(max: number, onEdited: (digits: string) => void): DigitsField {
  const [text, setText] = useState('');
  const digits = useRef('');
  const composing = useRef(false);
  // One function for the field's life: taps memoised once read through it.
  const read = useCallback(() => digits.current, []);

  const edit = (typed: string) => {
    const next = editDigits(digits.current, typed, max);
    digits.current = next;
    setText(next);
    onEdited(next);
  };

  return {
    digits: read,
    set: (value) => {
      digits.current = value;
      setText(value);
    },
    inputProps: {
      value: text,
      onChange: (event) => {
        if (composing.current) setText(event.target.value);
        else edit(event.target.value);
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event) => {
        composing.current = false;
        edit(event.currentTarget.value);
      },
    },
  };
}
