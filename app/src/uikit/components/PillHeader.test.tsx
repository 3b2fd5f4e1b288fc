import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppElevation } from '../theme/elevation';
import { PillHeader } from './PillHeader';

// The emotion rule text of an element, where vendor-prefixed declarations survive.
function ruleTextOf(element: Element): string {
  const classes = Array.from(element.classList).filter((name) => name.startsWith('css-'));
  const css = Array.from(document.querySelectorAll('style'))
    .map((style) => style.textContent ?? '')
    .join('\n');
  return classes
    .map((name) => css.match(new RegExp(`\\.${name}\\{[^}]*\\}`))?.[0] ?? '')
    .join('\n');
}

describe('PillHeader', () => {
  it('blurs and darkens what lies behind it, with and without the prefix', () => {
    render(<PillHeader title="Nutritionists" />);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.55)',
      borderRadius: '32px',
      margin: '8px',
    });
    expect(bar).toHaveStyle({ boxShadow: AppElevation.xl });
    const rule = ruleTextOf(bar);
    expect(rule).toContain('-webkit-backdrop-filter:blur(10px)');
    expect(rule).toMatch(/[;{]backdrop-filter:blur\(10px\)/);
  });

  it.each([
    { title: 'Home', leading: true, heading: true },
    { title: undefined, leading: true, heading: false },
    { title: 'Home', leading: false, heading: true },
  ])('title $title, leading $leading', ({ title, leading, heading }) => {
    render(
      <PillHeader
        title={title}
        leading={leading ? <button type="button">Menu</button> : undefined}
        actions={
          <>
            <button type="button">Search</button>
            <button type="button">Bell</button>
          </>
        }
      />,
    );
    expect(screen.queryByRole('heading') !== null).toBe(heading);
    expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(leading);
    const actions = screen.getByRole('button', { name: 'Search' }).parentElement;
    expect(actions).toContainElement(screen.getByRole('button', { name: 'Bell' }));
    expect(actions).toHaveStyle({ gap: '16px' });
  });

  it.each([false, true])('with centreActions %s the controls are centred or not', (centred) => {
    render(<PillHeader centreActions={centred} actions={<button type="button">Home</button>} />);
    const actions = getComputedStyle(screen.getByRole('button', { name: 'Home' }).parentElement!);
    expect(actions.justifyContent === 'center' && actions.flexGrow === '1').toBe(centred);
  });
});
