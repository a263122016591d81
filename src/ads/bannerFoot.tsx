import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AdService, BannerAd } from '../platform/types';
import { px } from '../toolkit/cssLength';
import './bannerFoot.css';

/**
 * The page's foot: empty until the banner has loaded, then its 320 by 50
 * box. The banner is given its place as soon as it has one, so a service
 * that draws it over the page can make it there.
 */
export function BannerFoot({ ad, loaded, ads }: { ad: BannerAd | null; loaded: boolean; ads: AdService }) {
  const foot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ad ? ads.placeBanner(ad, foot.current!) : undefined), [ad, ads]);
  return (
    <div ref={foot} className="banner-foot">
      {ad && loaded && <BannerBox ad={ad} ads={ads} />}
    </div>
  );
}

/** The loaded banner's box. */
function BannerBox({ ad, ads }: { ad: BannerAd; ads: AdService }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = ads.attachBannerView(ad, box.current!);
    return () => view.detach();
  }, [ad, ads]);
  return <div ref={box} data-testid="banner-box" style={{ width: px(ad.size.width), height: px(ad.size.height) }} />;
}
