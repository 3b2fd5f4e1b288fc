import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { navigatorKey } from '../../navigation/navigator';
import { PageView } from '../../navigation/PageView';
import { usePageRoute } from '../../navigation/PageStack';
import { shellTabs, type ShellTab } from '../../navigation/routes';
import { BackArrow } from '../../uikit/components/BackArrow';
import { PillHeader } from '../../uikit/components/PillHeader';
import { AppColors } from '../../uikit/theme';
import { ShellFirstPageDrawnContext, ShellPageShownContext } from '../../navigation/shellPageShown';
import { publishShellBarHeight, shellBarOffset, useShellBarClearanceVariable } from './shellLayout';
import { shellPages, type ShellPage } from './shellPages';

// how long the other pages' code waits for the first one's content at most
const othersLoadedAtLatestMs = 3000;

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

const bar = { button: 40, minButton: 32, glyph: 24 } as const;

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

/** Publishes the bar's height while it is shown, so the pages' room under it follows its rows. */
function useMeasuredBar() {
  const barRef = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = barRef.current;
    // where sizes cannot be observed (no layout engine), pages keep one row's room
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) publishShellBarHeight(Math.ceil(entry.contentRect.height));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      publishShellBarHeight(null);
    };
  }, []);
  return barRef;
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
  const markId = useId();
  const { Mark } = page;
  return (
    <ButtonBase
      aria-label={page.title(l10n)}
      aria-describedby={Mark ? markId : undefined}
      aria-pressed={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onPress}
      sx={{
        width: buttonSize,
        height: buttonSize,
        borderRadius: '50%',
        backgroundColor: selected ? AppColors.brandGreen : 'transparent',
        position: 'relative',
      }}
    >
      <Glyph sx={{ fontSize: bar.glyph, color: AppColors.white }} />
      {Mark && <Mark id={markId} />}
    </ButtonBase>
  );
}

/**
 * The signed-in shell: each of its six pages is built when first shown and then kept alive with
 * the others, so each keeps its scroll position, state and subscriptions; a floating pill bar
 * switches between them. A page not shown yet reads nothing, but its code loads once the first
 * page has its content and the browser is idle, so it opens at once.
 */
export function MainNavigation() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  // the page shown is the shell's own parameter, so its address names it and a reload keeps it
  const selected = useSyncExternalStore(subscribeToStack, () =>
    Math.max(0, shellTabs.indexOf(route.params()?.tab as ShellTab)),
  );
  const setSelected = (index: number) => route.setParams({ tab: shellTabs[index] ?? 'home' });
  const [pages] = useState(() => shellPages.map((page) => <PageView page={page.page()} />));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set(built).add(selected));
  const backShown = useSyncExternalStore(subscribeToStack, canGoBack);
  const othersLoaded = useRef(false);
  const loadOthers = useCallback(() => {
    if (othersLoaded.current) return;
    othersLoaded.current = true;
    whenIdle(() => {
      for (const page of shellPages) {
        page
          .page()
          .load()
          .catch(() => undefined);
      }
    });
  }, []);
  useEffect(() => {
    const timer = setTimeout(loadOthers, othersLoadedAtLatestMs);
    return () => clearTimeout(timer);
  }, [loadOthers]);
  const barRef = useMeasuredBar();
  const clearance = useShellBarClearanceVariable();

  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', ...clearance }}>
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
              // nor laid out or painted while hidden, which keeps their state all the same
              contentVisibility: shown ? 'visible' : 'hidden',
            }}
          >
            <ShellPageShownContext.Provider value={shown}>
              <ShellFirstPageDrawnContext.Provider value={loadOthers}>
                {built.has(index) ? content : null}
              </ShellFirstPageDrawnContext.Provider>
            </ShellPageShownContext.Provider>
          </Box>
        );
      })}
      <Box
        ref={barRef}
        component="nav"
        aria-label={l10n.mainPagesLabel}
        sx={{ position: 'absolute', insetInline: 0, bottom: shellBarOffset }}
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
