import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { useErrorMessageToasts } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { QuestionText, TextHeading } from '@/widgets/labels/textHeading';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';

import { copyText } from '@/platform/clipboard';
import { errorName, logger } from '@/utils/logger';

const COPIED = 'Copied to clipboard';
const NOT_COPIED = 'The referral text could not be copied. Please try again.';
const NOT_SHARED = 'The referral text could not be shared. Please copy it instead.';

/** The referral code in its dashed box, with the button that copies the referral text. */
const CodeBox = observer(function CodeBox() {
  const { referStore } = useStores();

  const handleCopy = (): void => {
    copyText(referStore.referralContent).then(
      () => ShowToastMessage.showMessage(COPIED),
      (error: unknown) => {
        logger.warn('The referral text could not be copied.', errorName(error));
        ShowToastMessage.showMessage(NOT_COPIED);
      },
    );
  };

  return (
    <div className="kv-refer__code-box">
      <svg className="kv-refer__dashes" viewBox="0 0 220 60" aria-hidden="true">
        <rect x="1" y="1" width="218" height="58" rx="4" strokeDasharray="5 5" />
      </svg>
      <span className="kv-refer__code">{referStore.referlist?.referralCode ?? ''}</span>
      <button
        type="button"
        className="kv-refer__copy"
        aria-label="Copy referral text"
        onClick={handleCopy}
      >
        <Icon icon={copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/** What the programme is, the client's code and the ways to pass it on. */
export const Body = observer(function Body() {
  const { referStore } = useStores();
  useErrorMessageToasts(referStore.errorStore);

  // Every opening asks again; the last answer shows meanwhile.
  useEffect(() => {
    if (!referStore.loading) {
      void referStore.getRefer();
    }
  }, [referStore]);

  const handleShare = (): void => {
    void referStore.share().then((outcome) => {
      if (outcome === 'copied') {
        ShowToastMessage.showMessage(COPIED);
      } else if (outcome === 'failed') {
        ShowToastMessage.showMessage(NOT_SHARED);
      }
    });
  };

  const referlist = referStore.referlist;
  return (
    <div className="kv-refer">
      <TextHeading text="Refer Friends & Earn" fontSize={18} />
      <p className="kv-refer__text">{referlist?.displayText1 ?? ''}</p>
      <QuestionText text="Your Referral Code" />
      <CodeBox />
      <QuestionText text="How does it work?" />
      <p className="kv-refer__text">{referlist?.displayText2 ?? ''}</p>
      <div className="kv-refer__share">
        <SquareButton text="REFER NOW" backgroundColor="var(--kv-2)" onPressed={handleShare} />
      </div>
    </div>
  );
});
