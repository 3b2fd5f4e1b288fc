import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { OutgoingFile } from '../../../data/conversations/attachmentSend';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { MessageBarColor, showMessageBar } from '../../../uikit/components/messageBar';
import { AttachButton } from '../attachments/AttachButton';
import { AttachmentPreview } from '../attachments/AttachmentPreview';
import { AttachmentRefusedError, prepareAttachment } from '../attachments/prepareAttachment';

export interface ChatInputProps {
  /** Sends the trimmed text and the chosen file, if any; answers whether it was sent. */
  onSend: (text: string, file: OutgoingFile | null) => Promise<boolean>;
  sending: boolean;
}

interface Draft {
  file: OutgoingFile;
  previewUrl: string | null;
}

const previewOf = (file: OutgoingFile) =>
  file.kind.startsWith('image/') ? URL.createObjectURL(file.blob) : null;

/**
 * The text field, the attach button and the send button at the bottom of a chat room; a chosen
 * file shows above them until it is sent or taken off.
 */
export function ChatInput({ onSend, sending }: ChatInputProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const [text, setText] = useState('');
  const [draft, setDraft] = useState<Draft | null>(null);
  const [preparing, setPreparing] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const empty = text.trim() === '' && draft === null;
  const enabled = !empty && !sending && !preparing;

  // a preview no longer shown lets go of its picture
  useEffect(() => {
    const url = draft?.previewUrl;
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [draft]);

  const refusalText = (error: unknown) => {
    if (!(error instanceof AttachmentRefusedError)) return l10n.attachmentUnreadable;
    if (error.refusal === 'kind') return l10n.attachmentRefusedKind;
    if (error.refusal === 'tooLarge') return l10n.attachmentTooLarge;
    return l10n.attachmentUnreadable;
  };

  const attach = async (picked: File) => {
    setPreparing(true);
    try {
      const file = await prepareAttachment(picked);
      setDraft({ file, previewUrl: previewOf(file) });
    } catch (error) {
      showMessageBar(refusalText(error), MessageBarColor.alert);
    } finally {
      setPreparing(false);
    }
  };

  const send = async () => {
    const trimmed = text.trim();
    if ((trimmed === '' && draft === null) || sending || preparing) return;
    const file = draft?.file ?? null;
    setText('');
    setDraft(null);
    field.current?.blur();
    // a failed send gives the text and the file back, so nothing is lost
    if (!(await onSend(trimmed, file))) {
      setText((current) => (current === '' ? trimmed : current));
      if (file) setDraft((current) => current ?? { file, previewUrl: previewOf(file) });
    }
  };

  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        padding: '16px',
        paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
        backgroundColor: theme.palette.background.paper,
        borderTop: `1px solid ${alpha(theme.palette.divider, 0.2)}`,
      }}
    >
      {draft && (
        <AttachmentPreview
          file={draft.file}
          previewUrl={draft.previewUrl}
          onRemove={() => setDraft(null)}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <AttachButton
          disabled={sending || preparing}
          onPicked={(file) => void attach(file)}
          onPickFailed={() => showMessageBar(l10n.attachmentPickFailed, MessageBarColor.alert)}
        />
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
              endAdornment:
                sending || preparing ? (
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
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: alpha(theme.palette.divider, 0.3),
            },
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
    </Box>
  );
}
