import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../theme/colors';
import { AppBottomSheet } from './AppBottomSheet';
import { mountOverlayHostPerTest } from './overlayTestHost';
import { useOverlay } from './overlayContext';

function Composer() {
  const overlay = useOverlay();
  return (
    <button type="button" onClick={() => overlay.close('Slept well')}>
      Save
    </button>
  );
}

function sheetBody(): HTMLElement {
  const body = screen.getByTestId('sheet-handle').parentElement;
  if (body === null) throw new Error('no sheet');
  return body;
}

function showComposer(): Promise<string | undefined> {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = AppBottomSheet.show<string>(<Composer />, 400, '12px 16px 16px');
  });
  return result;
}

mountOverlayHostPerTest();

describe('AppBottomSheet', () => {
  it('is exactly the given height, with the handle above the padded content', () => {
    void showComposer();
    expect(sheetBody()).toHaveStyle({ height: '400px', backgroundColor: AppColors.surface });
    expect(screen.getByTestId('sheet-handle')).toHaveStyle({
      width: '40px',
      height: '4px',
      borderRadius: '2px',
      marginTop: '12px',
      backgroundColor: AppColors.lightGreyLine,
    });
    expect(screen.getByRole('button', { name: 'Save' }).parentElement).toHaveStyle({
      padding: '12px 16px 16px',
    });
  });

  it('takes a height in any CSS unit', () => {
    act(() => {
      void AppBottomSheet.show(<p>List</p>, '80vh');
    });
    expect(sheetBody()).toHaveStyle({ height: '80vh' });
    expect(screen.getByRole('dialog')).toHaveTextContent('List');
  });

  it('hands back what its content closes it with', async () => {
    const result = showComposer();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe('Slept well');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('is dismissed by a tap outside, with no result', async () => {
    const result = showComposer();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    await expect(result).resolves.toBeUndefined();
  });
});
