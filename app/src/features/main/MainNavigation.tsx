import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { navigatorKey } from '../../navigation/navigator';
import { BackArrow } from '../../uikit/components/BackArrow';
import { PillHeader } from '../../uikit/components/PillHeader';
import { AppColors } from '../../uikit/theme';
import { ShellPageShownContext } from '../../navigation/shellPageShown';
import { shellPages, type ShellPage } from './shellPages';

const bar = { bottomOffset: 12, button: 40, minButton: 32, glyph: 24 } as const;

// Six buttons (and the back button) must fit a narrow phone: the bar's margins, padding and
// gaps take 172 px with the back button, the rest is shared among the six. Never smaller than a
// finger's target: on a screen narrowed by zoom the buttons wrap onto a second row instead.
const buttonSize = `max(${bar.minButton}px, min(${bar.button}px, calc((100vw - 172px) / 6)))`;

function canGoBack(): boolean {
  return navigatorKey.current.canPop();
}

function subscribeToStack(onChange: () => void): () => void {
  return navigatorKey.current.store.subscribe(onChange);
}

function PageButton({
  page,
  selected,
  onPress,
}: {
  page: ShellPage;
  selected: boolean;
  onPress: () => void;
}) {
  const l10n = useAppLocalizations();
  const Glyph = selected ? page.selectedIcon : page.icon;
  return (
    <ButtonBase
      aria-label={page.title(l10n)}
      aria-pressed={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onPress}
      sx={{
        width: buttonSize,
        height: buttonSize,
        borderRadius: '50%',
        backgroundColor: selected ? AppColors.brandGreen : 'transparent',
      }}
    >
      <Glyph sx={{ fontSize: bar.glyph, color: AppColors.white }} />
    </ButtonBase>
  );
}

/**
 * The signed-in shell: its six pages are built once and kept alive together, so each keeps its
 * scroll position, state and subscriptions; a floating pill bar switches between them.
 */
export function MainNavigation() {
  const l10n = useAppLocalizations();
  const [selected, setSelected] = useState(0);
  const [pages] = useState(() => shellPages.map((page) => page.build()));
  const backShown = useSyncExternalStore(subscribeToStack, canGoBack);

  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      {pages.map((content, index) => {
        const shown = index === selected;
        return (
          <Box
            key={index}
            data-shell-page={index}
            aria-hidden={!shown}
            inert={!shown}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              // hidden rather than removed from layout, so scroll positions survive switching
              visibility: shown ? 'visible' : 'hidden',
            }}
          >
            <ShellPageShownContext.Provider value={shown}>{content}</ShellPageShownContext.Provider>
          </Box>
        );
      })}
      <Box
        component="nav"
        aria-label={l10n.mainPagesLabel}
        sx={{ position: 'absolute', insetInline: 0, bottom: bar.bottomOffset }}
      >
        <PillHeader
          centreActions
          leading={
            backShown ? (
              <ButtonBase
                aria-label={l10n.back}
                onClick={() => navigatorKey.current.pop()}
                sx={{ borderRadius: '50%' }}
              >
                <BackArrow color={AppColors.white} fontSize={bar.glyph} />
              </ButtonBase>
            ) : undefined
          }
          actions={shellPages.map((page, index) => (
            <PageButton
              key={index}
              page={page}
              selected={index === selected}
              onPress={() => setSelected(index)}
            />
          ))}
        />
      </Box>
    </Box>
  );
}
