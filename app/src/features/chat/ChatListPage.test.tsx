import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appBackend, renderSignedInShell } from '../../test/appBackend';

const backend = appBackend();

async function openConversationsTab(language: 'en' | 'ar') {
  await renderSignedInShell(backend, { language });
  const tab = language === 'en' ? 'Conversations' : 'المحادثات';
  const bar = screen.getByRole('navigation', {
    name: language === 'en' ? 'Main pages' : 'الصفحات الرئيسية',
  });
  fireEvent.click(within(bar).getByRole('button', { name: tab }));
}

describe('ChatListPage', () => {
  it.each([
    {
      language: 'en' as const,
      empty: 'No conversations yet',
      hint: 'Start a conversation with a clinic to get help',
      newConversation: 'New conversation',
      noClinics: 'No clinics connected',
    },
    {
      language: 'ar' as const,
      empty: 'لا توجد محادثات بعد',
      hint: 'ابدأ محادثة مع عيادة للحصول على المساعدة',
      newConversation: 'محادثة جديدة',
      noClinics: 'لا توجد عيادات متصلة',
    },
  ])(
    'a patient before a first booking sees empty states, not failures ($language)',
    async ({ language, empty, hint, newConversation, noClinics }) => {
      await openConversationsTab(language);
      expect(await screen.findByText(empty)).toBeVisible();
      expect(screen.getByText(hint)).toBeVisible();
      fireEvent.click(screen.getByRole('button', { name: newConversation }));
      expect(await screen.findByText(noClinics)).toBeVisible();
    },
  );
});
