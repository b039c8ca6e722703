import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { PAGES, buildPage } from './WalkthroughPage';

/** The three walkthrough pages in a swipeable pager, with the indicator following the drag. */
export default function WalkthroughPager({ onNext }: { onNext: () => void }) {
  const [position, setPosition] = useState(0);
  // Pages out of view are out of a screen reader's reach too.
  const [active, setActive] = useState(0);
  return (
    <Swiper
      className="wt-pager"
      slidesPerView={1}
      initialSlide={0}
      resistanceRatio={0}
      onProgress={(swiper, progress) => setPosition(progress * (swiper.slides.length - 1))}
      onActiveIndexChange={(swiper) => setActive(swiper.activeIndex)}
    >
      {PAGES.map((p, i) => (
        <SwiperSlide key={p.title} inert={i !== active}>{buildPage(p.picture, p.title, p.text, position, onNext)}</SwiperSlide>
      ))}
    </Swiper>
  );
}
