import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppointmentStatus } from '../../models/appointment';
import { renderApp } from '../../test/renderApp';
import { StoredStatusBadge } from './StoredStatusBadge';

describe('StoredStatusBadge', () => {
  it.each([
    ['pending', 'en', 'PENDING', 'rgb(245, 158, 11)'],
    ['scheduled', 'en', 'SCHEDULED', 'rgb(59, 130, 246)'],
    ['confirmed', 'en', 'CONFIRMED', 'rgb(16, 185, 129)'],
    ['completed', 'en', 'COMPLETED', 'rgb(107, 114, 128)'],
    ['cancelled', 'en', 'CANCELLED', 'rgb(239, 68, 68)'],
    ['noShow', 'en', 'NO SHOW', 'rgb(239, 68, 68)'],
    ['noShow', 'ar', 'لم يحضر', 'rgb(239, 68, 68)'],
    ['confirmed', 'ar', 'مؤكد', 'rgb(16, 185, 129)'],
  ] as const)('%s in %s: %s in %s', async (status: AppointmentStatus, language, label, color) => {
    renderApp(<StoredStatusBadge status={status} />, { preferences: { language_code: language } });
    const badge = await screen.findByText(label);
    expect(badge).toHaveStyle({ color, fontWeight: '700', borderRadius: '4px' });
    expect(getComputedStyle(badge).backgroundColor).toBe(
      color.replace('rgb', 'rgba').replace(')', ', 0.1)'),
    );
  });
});
