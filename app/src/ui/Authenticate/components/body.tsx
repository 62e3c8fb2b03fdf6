import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ClipboardEvent, KeyboardEvent } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AuthList } from '@/models/login/auth_list';

import { AuthStore } from '@/stores/login/auth_store';

import { useSignInMessages } from '@/ui/login/sign_in_effects';
import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { usePrivateStore } from '@/widgets/context/privateStore';
import { useRouterRef } from '@/widgets/context/routerRef';
import { useStores } from '@/widgets/context/stores_context';
import { HeadLogo } from '@/widgets/labels/headLogo';
import { QuestionText, TextHeading } from '@/widgets/labels/textHeading';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { usePageWillLeave } from '@/widgets/stage/page_kit';

import { reportUncaught } from '@/platform/error_zone';
import { afterZeroDelay } from '@/utils/nextMacrotask';

import '../authenticate.css';

const CODE_LENGTH = 6;
const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes and seconds, two digits each: "01:00", "00:59". */
function countdownText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function reportRequestFailure(error: unknown): void {
  reportUncaught('one-time code failure', error);
}

/**
 * A 60 s countdown, started with the screen. One timer runs at a time: a restart cancels the
 * running one, and `stop` cancels it for good. `onEnd` runs at the tick after 00:00.
 */
function useCountdown(onEnd: () => void) {
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const startTimer = useCallback(() => {
    stop();
    let seconds = COUNTDOWN_SECONDS;
    timerRef.current = setInterval(() => {
      seconds -= 1;
      if (seconds < 0) {
        stop();
        onEnd();
        return;
      }
      setRemaining(seconds);
    }, TICK_MS);
  }, [stop, onEnd]);

  const restart = useCallback(() => {
    setRemaining(COUNTDOWN_SECONDS);
    startTimer();
  }, [startTimer]);

  useEffect(() => {
    startTimer();
    return stop;
  }, [startTimer, stop]);

  return { remaining, restart, stop };
}

interface CodeBoxesProps {
  /** The digits now in the boxes, joined in order; shorter than six while any box is empty. */
  onCodeChanged: (code: string) => void;
  /** The keyboard's action key in any box. */
  onSubmit: () => void;
}

/** Six one-digit boxes: typing moves on, backspace in an empty box moves back, a paste fills. */
const CodeBoxes = observer(function CodeBoxes({ onCodeChanged, onSubmit }: CodeBoxesProps) {
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_CODE);
  const boxesRef = useRef<(HTMLInputElement | null)[]>([]);

  const focusBox = (index: number): void => {
    boxesRef.current[Math.min(Math.max(index, 0), CODE_LENGTH - 1)]?.focus();
  };

  const update = (next: string[]): void => {
    setDigits(next);
    onCodeChanged(next.join(''));
  };

  /** Writes `incoming` digits from box `start` on, as far as the boxes go. */
  const fillFrom = (start: number, incoming: string): void => {
    const next = [...digits];
    const placed = incoming.slice(0, CODE_LENGTH - start);
    [...placed].forEach((digit, offset) => {
      next[start + offset] = digit;
    });
    update(next);
    focusBox(start + placed.length);
  };

  const handleChange = (index: number, value: string): void => {
    const typed = digitsOf(value);
    const previous = digits[index] ?? '';
    if (typed === '') {
      const next = [...digits];
      next[index] = '';
      update(next);
      return;
    }
    if (typed.length === 2 && previous !== '') {
      // Typed beside the digit already there: the new one replaces it.
      fillFrom(index, typed.startsWith(previous) ? typed.slice(1) : typed.slice(0, 1));
      return;
    }
    fillFrom(index, typed);
  };

  const handlePaste = (index: number, event: ClipboardEvent<HTMLInputElement>): void => {
    event.preventDefault();
    const pasted = digitsOf(event.clipboardData.getData('text'));
    if (pasted.length >= CODE_LENGTH) {
      fillFrom(0, pasted.slice(0, CODE_LENGTH));
    } else if (pasted !== '') {
      fillFrom(index, pasted);
    }
  };

  const handleKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSubmit();
      return;
    }
    if (event.key !== 'Backspace' || digits[index] !== '' || index === 0) {
      return;
    }
    event.preventDefault();
    const next = [...digits];
    next[index - 1] = '';
    update(next);
    focusBox(index - 1);
  };

  return (
    <div className="kv-authenticate__boxes" role="group" aria-label="Verification code">
      {digits.map((digit, index) => (
        <input
          // The boxes never reorder.
          key={index}
          ref={(element) => {
            boxesRef.current[index] = element;
          }}
          className="kv-authenticate__box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          enterKeyHint="go"
          aria-label={`Digit ${index + 1} of ${CODE_LENGTH}`}
          value={digit}
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => handleChange(index, event.currentTarget.value)}
          onPaste={(event) => handlePaste(index, event)}
          onKeyDown={(event) => handleKeyDown(index, event)}
        />
      ))}
    </div>
  );
});

export interface BodyProps {
  userName: string;
  authList: AuthList;
}

/** The code form with its own sign-in store, its countdown and the resend link. */
export const Body = observer(function Body({ userName, authList }: BodyProps) {
  const { repository } = useStores();
  const store = usePrivateStore(() => new AuthStore(repository));
  const routerRef = useRouterRef();
  const { remaining, restart, stop } = useCountdown(
    useCallback(() => {
      store.activeResend();
    }, [store]),
  );
  usePageWillLeave(() => {
    stop();
    // Unless the code was accepted, the token held for it is forgotten.
    store.leaveOtp();
  });
  useEffect(
    () =>
      reaction(
        () => store.nextStep,
        (step) => {
          if (step?.kind !== 'tab') {
            return;
          }
          store.clearNextStep();
          afterZeroDelay(() => {
            routerRef.current.navigateRoot('/tab');
          });
        },
      ),
    [store, routerRef],
  );
  useSignInMessages(store);

  const handleResend = () => {
    if (!store.isActive) {
      return;
    }
    restart();
    store.resendOtp(userName).catch(reportRequestFailure);
  };

  const handleVerify = () => {
    if (!store.canVerify) {
      return;
    }
    store.verifyOtp(userName, authList).catch(reportRequestFailure);
  };

  return (
    <>
      <div className="kv-authenticate__form">
        <HeadLogo />
        <TextHeading text="Authenticate your Account" fontSize={18} />
        <p className="kv-authenticate__intro">
          {'Enter the Verification code that has been sent '}
          <br />
          {' to your Mobile number/ registered Email'}
        </p>
        <CodeBoxes
          onCodeChanged={(code) => store.setVerificationCode(code)}
          onSubmit={handleVerify}
        />
        <p className="kv-authenticate__countdown">
          {'Code expires in '}
          <span className="kv-authenticate__time">{countdownText(remaining)}</span>
        </p>
        <div className="kv-authenticate__resend">
          <QuestionText text="Didn't receive the code?" />
          <button
            type="button"
            className={
              store.isActive
                ? 'kv-authenticate__resend-link kv-authenticate__resend-link--active'
                : 'kv-authenticate__resend-link'
            }
            aria-disabled={!store.isActive}
            onClick={handleResend}
          >
            Resend Code
          </button>
        </div>
        <RoundedButton text="VERIFY" onPressed={store.canVerify ? handleVerify : undefined} />
      </div>
      <ShowLoader visible={store.isLoading} />
    </>
  );
});
