import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MealEntry } from '../../models/mealEntry';
import { renderApp } from '../../test/renderApp';
import { TodaysMealsCard } from './TodaysMealsCard';

const meal = (time: string, title: string): MealEntry => ({
  dow: 1,
  time,
  title,
  content: '',
  startDate: null,
  endDate: null,
});

const day = [meal('08:00', 'oats with dates'), meal('13:30', 'grilled fish'), meal('19:00', '')];
// local wall-clock moments, so the zone the tests run in does not matter
const at = (hours: number, minutes: number) => new Date(2026, 2, 14, hours, minutes);

const card = (name: string) => screen.findByRole('region', { name });

describe('TodaysMealsCard', () => {
  it('while loading shows only the loading look, and a tap does nothing', async () => {
    const onTap = vi.fn();
    renderApp(<TodaysMealsCard meals={day} isLoading onTap={onTap} />);
    const region = await card("Today's Meals");
    expect(within(region).getByText('Loading meals...')).toBeVisible();
    expect(within(region).getByRole('progressbar')).toBeVisible();
    expect(within(region).queryByRole('button')).toBeNull();
    expect(within(region).queryByText('3 meal(s) scheduled')).toBeNull();
    fireEvent.click(within(region).getByText('Loading meals...'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a free day is one button when it has an action, with the chevron, and plain text without', async () => {
    const onTap = vi.fn();
    const view = renderApp(<TodaysMealsCard meals={[]} isLoading={false} onTap={onTap} />);
    const button = within(await card("Today's Meals")).getByRole('button', {
      name: /No meals today\s*Enjoy your free day!/,
    });
    expect(button.querySelector('[data-testid="ChevronRightIcon"]')).not.toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    view.unmount();

    renderApp(<TodaysMealsCard meals={[]} isLoading={false} />);
    const region = await card("Today's Meals");
    expect(within(region).getByText('No meals today')).toBeVisible();
    expect(within(region).queryByRole('button')).toBeNull();
    expect(region.querySelector('[data-testid="ChevronRightIcon"]')).toBeNull();
  });

  it.each([
    { clock: '07:00', now: at(7, 0), title: 'Oats with dates', time: '8:00 AM' },
    { clock: '12:00', now: at(12, 0), title: 'Grilled fish', time: '1:30 PM' },
  ])('the list at $clock counts the meals and names $title next', async ({ now, title, time }) => {
    const onTap = vi.fn();
    renderApp(<TodaysMealsCard meals={day} isLoading={false} onTap={onTap} now={now} />);
    const region = await card("Today's Meals");
    const button = within(region).getByRole('button');
    expect(within(button).getByText("Today's Meals")).toBeVisible();
    expect(within(button).getByText('3 meal(s) scheduled')).toBeVisible();
    expect(within(button).getByText('Next Meal')).toBeVisible();
    expect(within(button).getByText(title)).toBeVisible();
    expect(within(button).getByText(time)).toHaveAttribute('dir', 'ltr');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a next meal without a title keeps its banner with an empty title', async () => {
    renderApp(<TodaysMealsCard meals={day} isLoading={false} now={at(18, 0)} />);
    const region = await card("Today's Meals");
    expect(within(region).getByText('Next Meal')).toBeVisible();
    expect(within(region).getByText('7:00 PM')).toBeVisible();
  });

  it('after the last meal of the day there is no banner', async () => {
    renderApp(<TodaysMealsCard meals={day} isLoading={false} now={at(19, 0)} />);
    const region = await card("Today's Meals");
    expect(within(region).getByText('3 meal(s) scheduled')).toBeVisible();
    expect(within(region).queryByText('Next Meal')).toBeNull();
  });

  it('in Arabic the card reads right to left', async () => {
    renderApp(<TodaysMealsCard meals={day} isLoading={false} now={at(7, 0)} />, {
      preferences: { language_code: 'ar' },
    });
    const region = await card('وجبات اليوم');
    expect(within(region).getByText('وجبات مجدولة: 3')).toBeVisible();
    expect(within(region).getByText('الوجبة التالية')).toBeVisible();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});
