import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/languageContext';

export interface ChatInputProps {
  /** Sends the trimmed text; answers whether it was sent. */
  onSend: (text: string) => Promise<boolean>;
  sending: boolean;
}

/** The text field and send button at the bottom of a chat room. */
export function ChatInput({ onSend, sending }: ChatInputProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const empty = text.trim() === '';
  const enabled = !empty && !sending;

  const send = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || sending) return;
    setText('');
    field.current?.blur();
    // a failed send gives the text back, so nothing typed is lost
    if (!(await onSend(trimmed))) setText((current) => (current === '' ? trimmed : current));
  };

  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        padding: '16px',
        paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
        backgroundColor: theme.palette.background.paper,
        borderTop: `1px solid ${alpha(theme.palette.divider, 0.2)}`,
      }}
    >
      <TextField
        inputRef={field}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={l10n.typeMessage}
        multiline
        minRows={1}
        maxRows={5}
        disabled={sending}
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': l10n.typeMessage, dir: 'auto', autoCapitalize: 'sentences' },
          input: {
            endAdornment: sending ? (
              <InputAdornment position="end">
                <CircularProgress size={20} thickness={4} />
              </InputAdornment>
            ) : undefined,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '24px',
            padding: '16px 24px',
            maxHeight: 120,
            overflowY: 'auto',
          },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(theme.palette.divider, 0.3) },
          '& .Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: theme.palette.primary.main,
            borderWidth: 2,
          },
        }}
      />
      <Fab
        size="small"
        aria-label={l10n.sendMessage}
        disabled={!enabled}
        onClick={() => void send()}
        sx={{
          flexShrink: 0,
          boxShadow: 'none',
          backgroundColor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
          '&:hover': { backgroundColor: theme.palette.primary.dark },
          '&.Mui-disabled': {
            backgroundColor: theme.palette.action.disabledBackground,
            color: alpha(theme.palette.text.primary, 0.4),
          },
        }}
      >
        <Send sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </Fab>
    </Box>
  );
}
