import type { ButtonHTMLAttributes, CSSProperties } from 'react';

const reset: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textDecoration: 'none',
  verticalAlign: 'middle',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A button without the component library's ripple, for the first screen, whose code has to stay
 * small; the browser's own focus ring stays.
 */
export function PlainButton({
  style,
  type = 'button',
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} {...props} style={{ ...reset, ...style }} />;
}
