import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { passwordDialogTexts } from '../../../localizations/passwordDialogTexts';
import { AppDialog } from '../../components/AppDialog';

/** One question for the password of an encrypted document. */
export interface PasswordPrompt {
  /** Counts the questions, so each one starts with an empty field. */
  attempt: number;
  /** The last password was refused. */
  incorrect: boolean;
  /** Null once answered, while the engine tries the password. */
  answer: ((password: string | null) => void) | null;
}

/**
 * Asks for the password; "Cancel", a tap outside and the back action all mean no password. The
 * text lives only in the field, which is emptied for every question and when the dialog goes.
 */
export function PasswordDialog({
  prompt,
  onAnswered,
}: {
  prompt: PasswordPrompt | null;
  /** The prompt was answered with a password (true) or declined (false). */
  onAnswered: (gavePassword: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const texts = passwordDialogTexts(l10n.locale);
  const titleId = useId();
  const messageId = useId();
  // The last prompt stays on screen while the dialog fades out.
  const [shown, setShown] = useState(prompt);
  if (prompt && prompt !== shown) setShown(prompt);
  const checking = prompt !== null && prompt.answer === null;

  const reply = (password: string | null) => {
    if (!prompt?.answer) return;
    prompt.answer(password);
    onAnswered(password !== null);
  };

  return (
    <AppDialog
      open={prompt !== null}
      onClose={() => reply(null)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      fullWidth
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      {shown && (
        <PasswordForm
          key={shown.attempt}
          messageId={messageId}
          incorrect={shown.incorrect}
          checking={checking}
          onOpen={(password) => reply(password)}
          onCancel={() => reply(null)}
        />
      )}
    </AppDialog>
  );
}

function PasswordForm({
  messageId,
  incorrect,
  checking,
  onOpen,
  onCancel,
}: {
  messageId: string;
  incorrect: boolean;
  checking: boolean;
  onOpen: (password: string) => void;
  onCancel: () => void;
}) {
  const l10n = useAppLocalizations();
  const texts = passwordDialogTexts(l10n.locale);
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const open = () => {
    if (password !== '' && !checking) onOpen(password);
  };

  return (
    <>
      <DialogContent>
        <DialogContentText id={messageId}>{texts.message}</DialogContentText>
        <TextField
          type={visible ? 'text' : 'password'}
          label={texts.password}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') open();
          }}
          error={incorrect}
          helperText={incorrect ? texts.incorrectPassword : undefined}
          disabled={checking}
          autoFocus
          fullWidth
          margin="normal"
          slotProps={{
            // Nothing may offer to keep a document's password.
            htmlInput: { autoComplete: 'off', autoCapitalize: 'off', spellCheck: false },
            formHelperText: { role: 'alert' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={texts.showPassword}
                    aria-pressed={visible}
                    onClick={() => setVisible((value) => !value)}
                    disabled={checking}
                  >
                    {visible ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} disabled={checking}>
          {l10n.cancel}
        </Button>
        <Button onClick={open} disabled={password === '' || checking}>
          {l10n.open}
        </Button>
      </DialogActions>
    </>
  );
}
