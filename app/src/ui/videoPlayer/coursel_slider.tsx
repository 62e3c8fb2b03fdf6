import type { UseEmblaCarouselType } from 'embla-carousel-react';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';

import { assetUrl } from '@/constants/assets';

import { startAutoAdvance } from '@/ui/videoPlayer/autoAdvance';
import { markAppTourShown } from '@/ui/videoPlayer/markAppTourShown';
import { useStores } from '@/widgets/context/stores_context';
import { IonModal } from '@/widgets/ionic/IonModal';

import { appTour } from '@/utils/app_tour';

import './coursel_slider.css';

const PICTURES = [
  { path: 'assets/images/Dash Board.png', alt: 'The dashboard' },
  { path: 'assets/images/Menu.png', alt: 'The side menu' },
  { path: 'assets/images/you_tube.png', alt: 'The app tour video' },
] as const;
const CLOSE_PICTURE = 'assets/images/Close_24.png';

// Embla's own speed unit; 22 turns a page in about 300 ms.
const TURN_DURATION = 22;

type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

// Taps on these are the carousel's own; a tap anywhere else in the dialog closes it.
const INSIDE = '.kv-corsel__picture, .kv-corsel__close';

/** Where a page stands from the current one; the neighbours shrink towards it to stay in view. */
function slideClass(index: number, selected: number): string {
  const offset = (index - selected + PICTURES.length) % PICTURES.length;
  if (offset === 0) {
    return 'kv-corsel__slide--current';
  }
  return offset === 1 ? 'kv-corsel__slide--next' : 'kv-corsel__slide--previous';
}

function useSelectedPage(api: CarouselApi | undefined): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (api === undefined) {
      return undefined;
    }
    const handleSelect = () => {
      setSelected(api.selectedScrollSnap());
    };
    api.on('select', handleSelect);
    api.on('reInit', handleSelect);
    return () => {
      api.off('select', handleSelect);
      api.off('reInit', handleSelect);
    };
  }, [api]);
  return selected;
}

interface CorselBodyProps {
  onClose: () => void;
}

/**
 * The first-visit carousel: three pictures of the app in an endless loop that turns by itself.
 * Showing it is what marks the tour as seen, so closing it in any way leaves the mark stored.
 */
export const CorselBody = observer(function CorselBody({ onClose }: CorselBodyProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: true,
    align: 'center',
    duration: TURN_DURATION,
  });
  const selected = useSelectedPage(api);
  const { repository } = useStores();

  // Every build, on purpose: repeating it changes nothing further.
  useEffect(() => {
    markAppTourShown(repository);
  });

  useEffect(() => (api === undefined ? undefined : startAutoAdvance(api)), [api]);

  const handleTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(INSIDE) === null) {
      onClose();
    }
  };

  return (
    // The close button and the back action are the keyboard's ways out; this catches stray taps.
    <div className="kv-corsel" onClick={handleTap}>
      <div className="kv-corsel__bar">
        <div className="kv-corsel__bar-space" />
        <div className="kv-corsel__bar-end">
          <button type="button" className="kv-corsel__close" aria-label="Close" onClick={onClose}>
            <img src={assetUrl(CLOSE_PICTURE)} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="kv-corsel__bar-inset" />
      </div>
      <div className="kv-corsel__gap" />
      <div className="kv-corsel__carousel" aria-roledescription="carousel" role="region">
        <div className="kv-corsel__viewport" ref={viewportRef}>
          <div className="kv-corsel__track">
            {PICTURES.map((picture, index) => (
              <div
                key={picture.path}
                className={`kv-corsel__slide ${slideClass(index, selected)}`}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${PICTURES.length}`}
                aria-current={index === selected}
              >
                <img
                  className="kv-corsel__picture"
                  src={assetUrl(picture.path)}
                  alt={picture.alt}
                  draggable={false}
                />
              </div>
            ))}
          </div>
        </div>
        <div className="kv-corsel__dots" aria-hidden="true">
          {PICTURES.map((picture, index) => (
            <span
              key={picture.path}
              className={`kv-corsel__dot${index === selected ? ' kv-corsel__dot--current' : ''}`}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Shows the first-visit carousel in a dialog, after the frame, while the tour is due. The dialog
 * closes by its close picture, a tap outside the pictures or the back action.
 */
export const CorselDialog = observer(function CorselDialog() {
  const isDue = appTour.showAppTour;
  const [isOpen, setIsOpen] = useState(false);

  useEffect(() => {
    if (!isDue || isOpen) {
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      setIsOpen(true);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [isDue, isOpen]);

  const handleClose = () => {
    setIsOpen(false);
  };

  return (
    <IonModal
      className="kv-corsel-dialog"
      isOpen={isOpen}
      aria-label="App tour"
      onDidDismiss={handleClose}
    >
      <CorselBody onClose={handleClose} />
    </IonModal>
  );
});
