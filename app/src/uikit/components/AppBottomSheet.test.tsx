import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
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

/** A sheet whose title comes once its content has loaded. */
function LoadingPicker() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return loaded ? <h2>Select a clinic</h2> : <p>Loading</p>;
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

  it('is one modal dialog named by its content’s first heading, once the heading is there', async () => {
    act(() => {
      void AppBottomSheet.show(<LoadingPicker />, 300);
    });
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).not.toHaveAttribute('aria-labelledby');
    await waitFor(() => expect(sheet).toHaveAccessibleName('Select a clinic'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('is dismissed by a tap outside, with no result', async () => {
    const result = showComposer();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    await expect(result).resolves.toBeUndefined();
  });
});
