import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors, AppTypography } from '../../uikit/theme';

/** A bold white text button on the photo backdrop. */
export function BackdropLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <ButtonBase
      onClick={onPress}
      style={{ ...AppTypography.bodyBold(AppColors.white), padding: '4px 8px', borderRadius: 8 }}
    >
      {text}
    </ButtonBase>
  );
}

/** A question on the backdrop with the link that answers it: "Don't have an account?" "Sign Up". */
export function BackdropPrompt({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
        flexWrap: 'wrap',
      }}
    >
      <span style={AppTypography.body(alpha(AppColors.white, 0.9))}>{question}</span>
      <BackdropLink text={action} onPress={onPress} />
    </div>
  );
}
