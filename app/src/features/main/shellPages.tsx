import Assessment from '@mui/icons-material/Assessment';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import Book from '@mui/icons-material/Book';
import BookOutlined from '@mui/icons-material/BookOutlined';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Explore from '@mui/icons-material/Explore';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { ComponentType } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AppGlyph } from '../../uikit/components/glyph';
import type { Page } from '../../navigation/page';
import { UnreadMessagesMark } from './UnreadMessagesMark';
import { routes } from '../../navigation/routes';

/** One page of the signed-in shell with the two looks of its button. */
export interface ShellPage {
  title(l10n: AppLocalizations): string;
  /** The button's glyph while its page is shown. */
  selectedIcon: AppGlyph;
  icon: AppGlyph;
  /** A mark on the button of what waits on the page, its words under the given id. */
  Mark?: ComponentType<{ id: string }>;
  /** The page it shows; its code loads when it is first shown, or earlier when the app is idle. */
  page(): Page;
}

/** The shell's pages in the order of their buttons; the first is shown when the shell opens. */
export const shellPages: readonly ShellPage[] = [
  {
    title: (l10n) => l10n.dashboardTitle,
    selectedIcon: Home,
    icon: HomeOutlined,
    page: () => routes.dashboard(),
  },
  {
    title: (l10n) => l10n.nutritionistsTitle,
    selectedIcon: Explore,
    icon: ExploreOutlined,
    page: () => routes.nutritionistsExplore('list', true),
  },
  {
    title: (l10n) => l10n.historyTitle,
    selectedIcon: Assessment,
    icon: AssessmentOutlined,
    page: () => routes.history(),
  },
  {
    title: (l10n) => l10n.journalTitle,
    selectedIcon: Book,
    icon: BookOutlined,
    page: () => routes.journal(),
  },
  {
    title: (l10n) => l10n.conversationsTitle,
    selectedIcon: ChatBubble,
    icon: ChatBubbleOutlineOutlined,
    Mark: UnreadMessagesMark,
    page: () => routes.chatList(),
  },
  {
    title: (l10n) => l10n.settingsTitle,
    selectedIcon: Settings,
    icon: SettingsOutlined,
    page: () => routes.settings(),
  },
];
