import { chevronDown, chevronUp, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';

import type { Detail } from '@/models/faq/faq_data_list';

import { SquareButton } from '@/widgets/Buttons/squareButton';
import { useErrorMessageToasts } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { TextHeading } from '@/widgets/labels/textHeading';
import { useAppRouter } from '@/widgets/stage/page_kit';

import { routePath } from '@/utils/routes/route_names';

// Longer lists open folded to the height of about four entries.
const FOLDED_ABOVE = 4;

interface TileProps {
  detail: Detail;
  isRemembered: boolean;
  onOpened: () => void;
  onClosed: () => void;
}

/** One question; it opens and closes on its own, whatever the others do. */
const FaqTile = observer(function FaqTile({ detail, isRemembered, onOpened, onClosed }: TileProps) {
  const [isOpen, setIsOpen] = useState(false);
  const answerId = useId();

  const handleToggle = (): void => {
    setIsOpen(!isOpen);
    if (isOpen) {
      onClosed();
    } else {
      onOpened();
    }
  };

  return (
    <div className="kv-faq__tile">
      <button
        type="button"
        className="kv-faq__question"
        aria-expanded={isOpen}
        aria-controls={answerId}
        onClick={handleToggle}
      >
        <span className="kv-faq__question-text">{detail.question}</span>
        <Icon
          className="kv-faq__tile-icon"
          icon={isRemembered ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </button>
      {isOpen ? (
        <div id={answerId} className="kv-faq__answer">
          {detail.answer === '' ? 'Nil' : detail.answer}
        </div>
      ) : null}
    </div>
  );
});

/** The search, the questions and the way to the message form. */
export const Body = observer(function Body() {
  const { faqStore } = useStores();
  const router = useAppRouter();
  const [rememberedIndex, setRememberedIndex] = useState<number | null>(null);
  const [isViewMore, setIsViewMore] = useState(false);
  const [searchText, setSearchText] = useState('');
  useErrorMessageToasts(faqStore.errorStore);

  // Every opening asks again, unless a fetch is still on its way.
  useEffect(() => {
    if (!faqStore.loading) {
      faqStore.getFaQ();
    }
  }, [faqStore]);

  const details = faqStore.details;
  const isFolded = details !== null && details.length > FOLDED_ABOVE && !isViewMore;

  return (
    <div className="kv-faq">
      <label className="kv-faq__search">
        <Icon className="kv-faq__search-icon" icon={search} aria-hidden="true" />
        <input
          className="kv-faq__search-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder="Search FAQ"
          aria-label="Search FAQ"
          value={searchText}
          onChange={(event) => {
            const text = event.currentTarget.value;
            setSearchText(text);
            faqStore.searchByFaq(text);
          }}
        />
      </label>
      {details === null || details.length === 0 ? (
        <p className="kv-faq__empty">No details found</p>
      ) : (
        <>
          <div
            className={isFolded ? 'kv-faq__list kv-faq__list--folded' : 'kv-faq__list'}
            role="list"
          >
            {details.map((detail, index) => (
              <div key={`${index}-${detail.question}`} role="listitem">
                <FaqTile
                  detail={detail}
                  isRemembered={rememberedIndex === index}
                  onOpened={() => setRememberedIndex(index)}
                  onClosed={() => setRememberedIndex(null)}
                />
              </div>
            ))}
          </div>
          {details.length > FOLDED_ABOVE ? (
            <div className="kv-faq__more-row">
              <button
                type="button"
                className="kv-faq__more"
                onClick={() => setIsViewMore(!isViewMore)}
              >
                {isViewMore ? 'View Less' : 'View More'}
              </button>
            </div>
          ) : null}
          <div className="kv-faq__still">
            <TextHeading text="Still have a question?" fontSize={18} />
            <p className="kv-faq__still-text">
              Send us a message, if you cannot find answer to your question in our FAQ{' '}
            </p>
            <SquareButton
              text="SEND A MESSAGE"
              backgroundColor="var(--kv-2)"
              onPressed={() => router.push(routePath('/getInTouch'))}
            />
          </div>
        </>
      )}
    </div>
  );
});
