import { observer } from 'mobx-react-lite';

import type { TermsText } from '@/stores/terms/terms_text';

import './termsBox.css';

interface TermsBoxProps {
  terms: TermsText;
  isChecked: boolean;
  onChecked: (value: boolean) => void;
}

/**
 * The accept box over the terms. It can be ticked only once a text has been shown; when none
 * came, the box says so and offers to fetch it again. The text shows as text, never as markup.
 */
export const TermsBox = observer(function TermsBox({ terms, isChecked, onChecked }: TermsBoxProps) {
  return (
    <>
      <label className="kv-terms__accept">
        <input
          type="checkbox"
          checked={isChecked}
          disabled={!terms.isReady}
          onChange={(event) => onChecked(event.currentTarget.checked)}
        />
        <span>{'  I agree to the Terms and Conditions'}</span>
      </label>
      {/* Focusable, so the keyboard can scroll the long text too. */}
      <div
        className="kv-terms__text"
        role="document"
        aria-label="Terms and Conditions"
        tabIndex={0}
      >
        {terms.text}
      </div>
      {terms.canRetry ? (
        <div className="kv-terms__retry">
          <span>The terms and conditions could not be loaded.</span>
          <button type="button" onClick={() => void terms.fetch()}>
            Try again
          </button>
        </div>
      ) : null}
    </>
  );
});
