import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useFoundationTexts, useLanguage } from '../../l10n/languageContext';
import { replacePage } from '../../navigation/openPage';
import { usePageRoute } from '../../navigation/PageStack';
import { routes } from '../../navigation/routes';
import { isArabic } from '../../providers/languageProvider';
import { LanguageSwitch } from '../../uikit/components/LanguageSwitch';
import { PlainButton } from '../../uikit/components/PlainButton';
import { AppColors, AppRadius, AppTypography, deviceFontFamily } from '../../uikit/theme';
import { onboardingPages } from './onboardingPages';
import { usePageSwipe } from './usePageSwipe';

const pageCount = onboardingPages.length;
const dotSize = 8;
const dotGap = 16;

/** Shown once, on the first launch: three introduction pages, then exploring nutritionists. */
export function OnboardingPage() {
  const l10n = useFoundationTexts();
  const languageCode = useLanguage((state) => state.languageCode);
  const route = usePageRoute();
  const [current, setCurrent] = useState(0);
  const rtl = isArabic(languageCode);

  const swipe = usePageSwipe({
    rtl,
    canGoBack: current > 0,
    canGoForward: current < pageCount - 1,
    onSwipe: (step) => setCurrent((page) => page + step),
  });

  const _nextPage = () => setCurrent((page) => Math.min(page + 1, pageCount - 1));

  const _skipOnboarding = () => replacePage(routes.nutritionistsExplore('map'), route);

  const position = current + swipe.dragFraction;
  const direction = rtl ? 1 : -1;
  const lastPage = current === pageCount - 1;

  return (
    <main
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.appBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 20,
        }}
      >
        <LanguageSwitch color={AppColors.inkMain} />
        <PlainButton
          onClick={() => void _skipOnboarding()}
          style={{
            ...AppTypography.button(AppColors.brandBlue),
            padding: '16px 24px',
            borderRadius: AppRadius.sm,
          }}
        >
          {l10n.onboardingSkip}
        </PlainButton>
      </div>

      <section
        aria-roledescription="carousel"
        aria-label={l10n.appTitle}
        {...swipe.handlers}
        style={{ flex: 1, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${direction * position * 100}%)`,
            transition: swipe.dragFraction === 0 ? 'transform 300ms ease-in-out' : 'none',
          }}
        >
          {onboardingPages.map((page, index) => (
            <div
              key={page.symbol}
              role="group"
              aria-roledescription="slide"
              aria-label={l10n.onboardingPageOf(index + 1, pageCount)}
              aria-hidden={index !== current}
              inert={index !== current}
              style={{
                flex: '0 0 100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '0 40px',
                textAlign: 'center',
              }}
            >
              <div
                aria-hidden
                style={{
                  width: 200,
                  height: 200,
                  flexShrink: 0,
                  borderRadius: '50%',
                  background: `linear-gradient(135deg, ${page.gradient[0]}, ${page.gradient[1]})`,
                  boxShadow: `0 10px 20px ${alpha(page.gradient[1], 0.3)}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 120,
                  lineHeight: 1,
                  fontFamily: deviceFontFamily,
                }}
              >
                {page.symbol}
              </div>
              {/* the shown slide's title is the screen's heading; the others are hidden */}
              <h1 style={{ ...AppTypography.h2(AppColors.inkMain), margin: '60px 0 20px' }}>
                {page.title(l10n)}
              </h1>
              <p style={{ ...AppTypography.body(AppColors.inkSecondary), margin: 0 }}>
                {page.text(l10n)}
              </p>
            </div>
          ))}
        </div>
      </section>

      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 20,
        }}
      >
        <div
          role="img"
          aria-label={l10n.onboardingPageOf(current + 1, pageCount)}
          style={{ position: 'relative', display: 'flex', gap: dotGap }}
        >
          {onboardingPages.map((page) => (
            <span
              key={page.symbol}
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: '50%',
                backgroundColor: AppColors.onboardingDot,
              }}
            />
          ))}
          <span
            data-testid="active-dot"
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: position * (dotSize + dotGap),
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              backgroundColor: AppColors.brandBlue,
              transition:
                swipe.dragFraction === 0 ? 'inset-inline-start 300ms ease-in-out' : 'none',
            }}
          />
        </div>
        <PlainButton
          onClick={lastPage ? () => void _skipOnboarding() : _nextPage}
          style={{
            ...AppTypography.button(AppColors.white),
            backgroundColor: AppColors.brandBlue,
            padding: '16px 32px',
            borderRadius: AppRadius.sm,
          }}
        >
          {lastPage ? l10n.onboardingGetStarted : l10n.onboardingNext}
        </PlainButton>
      </div>
    </main>
  );
}
