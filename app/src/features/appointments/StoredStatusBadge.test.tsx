import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppointmentStatus } from '../../models/appointment';
import { renderApp } from '../../test/renderApp';
import { StoredStatusBadge } from './StoredStatusBadge';

describe('StoredStatusBadge', () => {
  it.each([
    ['pending', 'en', 'PENDING', 'rgb(163, 90, 0)'],
    ['scheduled', 'en', 'SCHEDULED', 'rgb(30, 86, 200)'],
    ['confirmed', 'en', 'CONFIRMED', 'rgb(4, 120, 87)'],
    ['completed', 'en', 'COMPLETED', 'rgb(91, 98, 112)'],
    ['cancelled', 'en', 'CANCELLED', 'rgb(200, 30, 30)'],
    ['noShow', 'en', 'NO SHOW', 'rgb(200, 30, 30)'],
    ['noShow', 'ar', 'لم يحضر', 'rgb(200, 30, 30)'],
    ['confirmed', 'ar', 'مؤكد', 'rgb(4, 120, 87)'],
  ] as const)('%s in %s: %s in %s', async (status: AppointmentStatus, language, label, color) => {
    renderApp(<StoredStatusBadge status={status} />, { preferences: { language_code: language } });
    const badge = await screen.findByText(label);
    expect(badge).toHaveStyle({ color, fontWeight: '700', borderRadius: '4px' });
    expect(getComputedStyle(badge).backgroundColor).toBe(
      color.replace('rgb', 'rgba').replace(')', ', 0.1)'),
    );
  });
});
