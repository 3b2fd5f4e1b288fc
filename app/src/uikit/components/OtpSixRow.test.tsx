import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/renderApp';
import { applyOtpDigitsToControllers, emptyOtp, OtpSixRow, type OtpChange } from './OtpSixRow';

describe('applyOtpDigitsToControllers', () => {
  it.each([
    ['123456', ['1', '2', '3', '4', '5', '6']],
    ['123 456', ['1', '2', '3', '4', '5', '6']],
    ['12', ['1', '2', '', '', '', '']],
    ['1234567890', ['1', '2', '3', '4', '5', '6']],
    ['code: 98-76', ['9', '8', '7', '6', '', '']],
    ['', ['', '', '', '', '', '']],
  ])('"%s" gives %j', (text, boxes) => {
    expect(applyOtpDigitsToControllers(['9', '9', '9', '9', '9', '9'], text)).toEqual(boxes);
  });
});

function CodeBoxes({ onChanged }: { onChanged: (change: OtpChange) => void }) {
  const [texts, setTexts] = useState<readonly string[]>(emptyOtp);
  return (
    <OtpSixRow
      texts={texts}
      onChanged={(change) => {
        setTexts(change.texts);
        onChanged(change);
      }}
      fillColor="#FFFFFF"
    />
  );
}

async function renderBoxes(onChanged: (change: OtpChange) => void = () => undefined) {
  renderApp(<CodeBoxes onChanged={onChanged} />, { preferences: { language_code: 'en' } });
  await screen.findByLabelText('Digit 1 of 6');
  return Array.from(
    { length: 6 },
    (_, index) => screen.getByLabelText(`Digit ${index + 1} of 6`) as HTMLInputElement,
  );
}

const focus = (box: HTMLInputElement) => act(() => box.focus());

const valuesOf = (boxes: HTMLInputElement[]) => boxes.map((box) => box.value);

describe('OtpSixRow', () => {
  it('the first box carries the one-time-code hint; every box asks for the numeric keyboard; the row runs left to right', async () => {
    const boxes = await renderBoxes();
    expect(boxes[0]).toHaveAttribute('autocomplete', 'one-time-code');
    expect(boxes.slice(1).every((box) => box.getAttribute('autocomplete') === 'off')).toBe(true);
    expect(boxes.every((box) => box.getAttribute('inputmode') === 'numeric')).toBe(true);
    expect(boxes[0]!.parentElement).toHaveAttribute('dir', 'ltr');
  });

  it('a code pasted with a space into the first box fills all six boxes and takes the focus away', async () => {
    const onChanged = vi.fn();
    const boxes = await renderBoxes(onChanged);
    focus(boxes[0]!);
    fireEvent.change(boxes[0]!, { target: { value: '123 456' } });
    expect(valuesOf(boxes)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(boxes).not.toContain(document.activeElement);
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ code: '123456', complete: true, spread: true }),
    );
  });

  it('two pasted digits fill boxes 0 and 1 and clear the rest; ten keep the first six', async () => {
    const boxes = await renderBoxes();
    fireEvent.change(boxes[0]!, { target: { value: '1234567890' } });
    expect(valuesOf(boxes)).toEqual(['1', '2', '3', '4', '5', '6']);
    focus(boxes[0]!);
    fireEvent.change(boxes[0]!, { target: { value: '78' } });
    expect(valuesOf(boxes)).toEqual(['7', '8', '', '', '', '']);
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('a typed digit moves the focus on, except from the last box; letters are not taken; deleting stays put', async () => {
    const onChanged = vi.fn();
    const boxes = await renderBoxes(onChanged);
    focus(boxes[2]!);
    fireEvent.change(boxes[2]!, { target: { value: '4' } });
    expect(document.activeElement).toBe(boxes[3]);
    focus(boxes[5]!);
    fireEvent.change(boxes[5]!, { target: { value: '9' } });
    expect(document.activeElement).toBe(boxes[5]);
    focus(boxes[1]!);
    fireEvent.change(boxes[1]!, { target: { value: 'x' } });
    expect(boxes[1]).toHaveValue('');
    expect(document.activeElement).toBe(boxes[1]);
    focus(boxes[2]!);
    fireEvent.change(boxes[2]!, { target: { value: '' } });
    expect(document.activeElement).toBe(boxes[2]);
    expect(valuesOf(boxes)).toEqual(['', '', '', '', '', '9']);
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ index: 2, code: '9', complete: false }),
    );
  });

  it('typing the sixth digit completes the code without a paste', async () => {
    const onChanged = vi.fn();
    const boxes = await renderBoxes(onChanged);
    '123456'
      .split('')
      .forEach((digit, index) => fireEvent.change(boxes[index]!, { target: { value: digit } }));
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ code: '123456', complete: true, spread: false }),
    );
  });
});
