import type { CSSProperties, ReactNode } from 'react';

/**
 * A page's fields and its main button as one form, so the keyboard's Enter/Go submits and
 * password managers can save and fill. Submitting presses the form's `submit` button (none runs
 * while it is disabled); the page's own rules decide, nothing is sent by the browser.
 */
export function SubmitForm({
  children,
  style = { display: 'contents' },
}: {
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} style={style}>
      {children}
    </form>
  );
}
