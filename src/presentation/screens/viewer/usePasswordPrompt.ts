import { useRef, useState } from 'react';
import type { PasswordRequest } from './pdf/PdfSession';
import type { PasswordPrompt } from './PasswordDialog';

export interface PasswordPrompting {
  /** The question shown, if any. */
  prompt: PasswordPrompt | null;
  /** What the document view calls when its document wants a password. */
  requestPassword: (request: PasswordRequest) => Promise<string | null>;
  /** The dialog was answered: a given password is tried while it waits; a declined one ends it. */
  answered: (gavePassword: boolean) => void;
  /** The document opened or failed: no question is left. */
  settle: () => void;
}

/** The questions for an encrypted document's password, one at a time. */
export function usePasswordPrompt(): PasswordPrompting {
  const [prompt, setPrompt] = useState<PasswordPrompt | null>(null);
  const attempts = useRef(0);

  return {
    prompt,
    requestPassword(request) {
      attempts.current += 1;
      const attempt = attempts.current;
      return new Promise((answer) =>
        setPrompt({ attempt, incorrect: request === 'incorrect', answer }),
      );
    },
    answered(gavePassword) {
      setPrompt((current) => (gavePassword && current ? { ...current, answer: null } : null));
    },
    settle() {
      setPrompt(null);
    },
  };
}
