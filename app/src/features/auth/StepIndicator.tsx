import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppColors, AppTypography } from '../../uikit/theme';

const discSize = 36;

/** "Step n of 2" over numbered discs: green up to the current step, outlined after it. */
export function StepIndicator({ step, count }: { step: number; count: number }) {
  const l10n = useAppLocalizations();
  const steps = Array.from({ length: count }, (_, index) => index + 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <span style={{ ...AppTypography.bodyMedium(AppColors.white, 600) }}>
        {l10n.authStepOf(step, count)}
      </span>
      <div aria-hidden style={{ display: 'flex', alignItems: 'center' }}>
        {steps.map((number) => {
          const reached = number <= step;
          return (
            <div key={number} style={{ display: 'flex', alignItems: 'center' }}>
              {number > 1 && (
                <span
                  data-testid="step-line"
                  style={{
                    width: 40,
                    height: 2,
                    backgroundColor: reached ? AppColors.brandGreen : alpha(AppColors.white, 0.3),
                  }}
                />
              )}
              <span
                data-testid={`step-disc-${number}`}
                data-filled={reached}
                style={{
                  boxSizing: 'border-box',
                  width: discSize,
                  height: discSize,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: reached ? AppColors.brandGreen : 'transparent',
                  border: reached ? 'none' : `2px solid ${AppColors.brandGreen}`,
                  ...AppTypography.bodyMedium(
                    reached ? AppColors.white : alpha(AppColors.white, 0.6),
                    600,
                  ),
                }}
              >
                {number}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
