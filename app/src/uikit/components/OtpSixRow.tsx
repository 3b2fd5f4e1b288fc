import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppColors } from '../theme/colors';

/** How many digits a one-time code has, one box each. */
export const otpLength = 6;

/** Six empty boxes. */
export const emptyOtp: readonly string[] = Object.freeze(Array<string>(otpLength).fill(''));

/**
 * Spreads a pasted or auto-filled code over the boxes: its digits (nothing else) in order, at
 * most one per box and six in all; boxes beyond the digits are cleared. Answers the boxes' new
 * texts, one per controller given.
 */
export function applyOtpDigitsToControllers(
  controllers: readonly string[],
  text: string,
): string[] {
  const digits = text.replace(/[^0-9]/g, '').slice(0, otpLength);
  return controllers.map((_, index) => digits[index] ?? '');
}

/** The code the boxes hold: their texts joined in order. */
export function otpCodeOf(texts: readonly string[]): string {
  return texts.join('');
}

export function isOtpComplete(texts: readonly string[]): boolean {
  return otpCodeOf(texts).length === otpLength;
}

/** One change of one box, after the row has applied its rule. */
export interface OtpChange {
  readonly index: number;
  /** What the box took of the input (digits only). */
  readonly text: string;
  /** The six boxes' texts after the change. */
  readonly texts: string[];
  readonly code: string;
  readonly complete: boolean;
  /** A whole code arrived at once in the first box (paste or auto-fill) and was spread. */
  readonly spread: boolean;
}

/** What a page can do with the boxes' focus. */
export interface OtpSixRowHandle {
  focusFirst(): void;
  /** Takes the focus from every box, which closes the keyboard. */
  blur(): void;
}

export interface OtpSixRowProps {
  /** The six boxes' texts, held by the page. */
  texts: readonly string[];
  onChanged: (change: OtpChange) => void;
  fillColor: string;
  borderColor?: string;
  focusedBorderColor?: string;
  disabled?: boolean;
  ref?: Ref<OtpSixRowHandle>;
}

// The first box takes a whole code, so that a paste or the system's auto-fill lands in it.
const firstBoxLimit = otpLength;

/** Six one-digit boxes for a one-time code, laid out left to right in either language. */
export function OtpSixRow({
  texts,
  onChanged,
  fillColor,
  borderColor = AppColors.lightGreyLine,
  focusedBorderColor = AppColors.brandGreen,
  disabled = false,
  ref,
}: OtpSixRowProps) {
  const l10n = useAppLocalizations();
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      focusFirst: () => inputs.current[0]?.focus(),
      blur: () => inputs.current.forEach((input) => input?.blur()),
    }),
    [],
  );

  const _change = (index: number, input: string) => {
    const text = input.replace(/[^0-9]/g, '').slice(0, index === 0 ? firstBoxLimit : 1);
    let next: string[];
    const spread = index === 0 && text.length >= 2;
    if (spread) {
      next = applyOtpDigitsToControllers(texts, text);
      if (isOtpComplete(next)) inputs.current.forEach((box) => box?.blur());
    } else {
      next = [...texts];
      next[index] = text;
      if (text !== '' && index < otpLength - 1) inputs.current[index + 1]?.focus();
    }
    onChanged({
      index,
      text,
      texts: next,
      code: otpCodeOf(next),
      complete: isOtpComplete(next),
      spread,
    });
  };

  return (
    <div dir="ltr" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
      {texts.map((text, index) => (
        <input
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          value={text}
          disabled={disabled}
          aria-label={l10n.authCodeDigit(index + 1, otpLength)}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => _change(index, event.target.value)}
          // A box that already holds its digit takes the next one typed in its place.
          onFocus={(event) => {
            setFocused(index);
            event.target.select();
          }}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
          style={{
            boxSizing: 'border-box',
            width: 48,
            height: 56,
            padding: 0,
            borderRadius: 8,
            border:
              focused === index ? `2px solid ${focusedBorderColor}` : `1px solid ${borderColor}`,
            outline: 'none',
            backgroundColor: fillColor,
            color: AppColors.inkMain,
            textAlign: 'center',
            fontSize: 22,
            fontWeight: 600,
            fontFamily: 'inherit',
          }}
        />
      ))}
    </div>
  );
}
